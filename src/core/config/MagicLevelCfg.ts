import { BaseListCfg } from "./BaseListCfg";
import type { MagicLevelCfgData } from "./ConfigRows";

/** The MagicLevelCfg table as its row list. */
export class MagicLevelCfg extends BaseListCfg<MagicLevelCfgData> {
  static override className = "MagicLevelCfg";
}
