import { BaseListCfg } from "./BaseListCfg";
import type { MagicRuneCfgData } from "./ConfigRows";

/** The MagicRuneCfg table as its row list. */
export class MagicRuneCfg extends BaseListCfg<MagicRuneCfgData> {
  static override className = "MagicRuneCfg";
}
