import { BaseListCfg } from "./BaseListCfg";
import type { MissionCfgData } from "./ConfigRows";

/** The MissionCfg table as its row list. */
export class MissionCfg extends BaseListCfg<MissionCfgData> {
  static override className = "MissionCfg";
}
