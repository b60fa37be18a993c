import { BaseListCfg } from "./BaseListCfg";
import type { TowerPropertyCfgData } from "./ConfigRows";

/** The TowerPropertyCfg table as its row list. */
export class TowerPropertyCfg extends BaseListCfg<TowerPropertyCfgData> {
  static override className = "TowerPropertyCfg";
}
