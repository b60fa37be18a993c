import { BaseListCfg } from "./BaseListCfg";
import type { LevelPropertyCfgData } from "./ConfigRows";

/** The LevelPropertyCfg table as its row list. */
export class LevelPropertyCfg extends BaseListCfg<LevelPropertyCfgData> {
  static override className = "LevelPropertyCfg";
}
