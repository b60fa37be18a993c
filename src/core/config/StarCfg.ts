import { BaseListCfg } from "./BaseListCfg";
import type { StarCfgData } from "./ConfigRows";

/** The StarCfg table as its row list. */
export class StarCfg extends BaseListCfg<StarCfgData> {
  static override className = "StarCfg";
}
