import { BaseListCfg } from "./BaseListCfg";
import type { MagicPropertyCfgData } from "./ConfigRows";

/** The MagicPropertyCfg table as its row list. */
export class MagicPropertyCfg extends BaseListCfg<MagicPropertyCfgData> {
  static override className = "MagicPropertyCfg";
}
