import { BaseListCfg } from "./BaseListCfg";
import type { LuckyWheelCfgData } from "./ConfigRows";

/** The LuckyWheelCfg table as its row list. */
export class LuckyWheelCfg extends BaseListCfg<LuckyWheelCfgData> {
  static override className = "LuckyWheelCfg";
}
