import { BaseListCfg } from "./BaseListCfg";
import type { HeroLockCfgData } from "./ConfigRows";

/** The HeroLockCfg table as its row list. */
export class HeroLockCfg extends BaseListCfg<HeroLockCfgData> {
  static override className = "HeroLockCfg";
}
