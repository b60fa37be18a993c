import { BaseListCfg } from "./BaseListCfg";
import type { CastlesCfgData } from "./ConfigRows";

/** The CastlesCfg table as its row list. */
export class CastlesCfg extends BaseListCfg<CastlesCfgData> {
  static override className = "CastlesCfg";
}
