import { BaseListCfg } from "./BaseListCfg";
import type { NumExchangeCfgData } from "./ConfigRows";

/** The NumExchangeCfg table as its row list. */
export class NumExchangeCfg extends BaseListCfg<NumExchangeCfgData> {
  static override className = "NumExchangeCfg";
}
