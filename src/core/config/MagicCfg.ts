import { BaseListCfg } from "./BaseListCfg";
import type { MagicCfgData } from "./ConfigRows";

/** The MagicCfg table as its row list. */
export class MagicCfg extends BaseListCfg<MagicCfgData> {
  static override className = "MagicCfg";
}
