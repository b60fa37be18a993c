import { BaseListCfg } from "./BaseListCfg";
import type { ItemCfgData } from "./ConfigRows";

/** The ItemCfg table as its row list. */
export class ItemCfg extends BaseListCfg<ItemCfgData> {
  static override className = "ItemCfg";
}
