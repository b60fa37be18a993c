import { BaseMapCfg } from "./BaseMapCfg";
import type { ConstantCfgData } from "./ConfigRows";

/** The ConstantCfg table, keyed by constant name. */
export class ConstantCfg extends BaseMapCfg<ConstantCfgData> {
  static override className = "ConstantCfg";
}
