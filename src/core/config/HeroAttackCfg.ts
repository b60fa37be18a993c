import { BaseListCfg } from "./BaseListCfg";
import type { HeroAttackCfgData } from "./ConfigRows";

/** The HeroAttackCfg table as its row list. */
export class HeroAttackCfg extends BaseListCfg<HeroAttackCfgData> {
  static override className = "HeroAttackCfg";
}
