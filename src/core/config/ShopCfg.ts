import { BaseListCfg } from "./BaseListCfg";
import type { ShopCfgData } from "./ConfigRows";

/** The ShopCfg table as its row list. */
export class ShopCfg extends BaseListCfg<ShopCfgData> {
  static override className = "ShopCfg";
}
