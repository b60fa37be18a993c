import { BaseListCfg } from "./BaseListCfg";
import type { OnLineCfgData } from "./ConfigRows";

/** The OnLineCfg table as its row list. */
export class OnLineCfg extends BaseListCfg<OnLineCfgData> {
  static override className = "OnLineCfg";
}
