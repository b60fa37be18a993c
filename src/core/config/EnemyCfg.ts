import { BaseListCfg } from "./BaseListCfg";
import type { EnemyCfgData } from "./ConfigRows";

/** The EnemyCfg table as its row list. */
export class EnemyCfg extends BaseListCfg<EnemyCfgData> {
  static override className = "EnemyCfg";
}
