import { BaseListCfg } from "./BaseListCfg";
import type { LevelCfgData } from "./ConfigRows";

/** The LevelCfg table as its row list. */
export class LevelCfg extends BaseListCfg<LevelCfgData> {
  static override className = "LevelCfg";
}
