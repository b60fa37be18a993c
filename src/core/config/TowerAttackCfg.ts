import { BaseListCfg } from "./BaseListCfg";
import type { TowerAttackCfgData } from "./ConfigRows";

/** The TowerAttackCfg table as its row list. */
export class TowerAttackCfg extends BaseListCfg<TowerAttackCfgData> {
  static override className = "TowerAttackCfg";
}
