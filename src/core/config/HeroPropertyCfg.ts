import { BaseListCfg } from "./BaseListCfg";
import type { HeroPropertyCfgData } from "./ConfigRows";

/** The HeroPropertyCfg table as its row list. */
export class HeroPropertyCfg extends BaseListCfg<HeroPropertyCfgData> {
  static override className = "HeroPropertyCfg";
}
