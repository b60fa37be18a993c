import { BaseMapCfg } from "./BaseMapCfg";
import type { GameCfgData } from "./ConfigRows";

/** The GameCfg table, keyed by platform id as text. */
export class GameCfg extends BaseMapCfg<GameCfgData> {
  static override className = "GameCfg";
}
