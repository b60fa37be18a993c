import { BaseListCfg } from "./BaseListCfg";
import type { LandCfgData } from "./ConfigRows";

/** The LandCfg table as its row list. */
export class LandCfg extends BaseListCfg<LandCfgData> {
  static override className = "LandCfg";
}
