import { Model } from "../core/Model";
import { EMissionType, MissionModel } from "./MissionModel";
import { Enum_Currency, PlayerModel } from "./PlayerModel";
import { gamePorts } from "./ports";

/** One battle prop: its shop row, price and the count the player holds. */
export class ShopModel extends Model {
  static override className = "ShopModel";

  declare itemId: number;
  declare itemIconName: string;
  /** diamonds */
  declare itemPrice: number;
  declare itemIconText: string;
  declare itemDec: string;
  itemNum = 0;

  constructor() {
    super("ShopModel");
  }

  static GetAllList(): ShopModel[] {
    return Model.GetAllModelList(ShopModel);
  }

  /** Changes a prop's count (no lower bound here), stores it and returns its record. */
  static updateItemNum(propId: number | string, change: number): ShopModel | null {
    const m = ShopModel.GetAllList().find((s) => Number(s.itemId) === Number(propId));
    if (!m) return null;
    m.itemNum = Number(m.itemNum) + change;
    PlayerModel.instance.setUpdatePropData(m.itemId, m.itemNum);
    if (change > 0) gamePorts.screens.showTip(`x${change}`, String(m.itemId));
    m.NotifyChange();
    return m;
  }

  static getItemNumById(propId: number | string): number | undefined {
    return ShopModel.GetAllList().find((s) => Number(s.itemId) === Number(propId))?.itemNum;
  }

  /** Buys one for `itemPrice` diamonds; a refused spend changes nothing. */
  buyProp(): void {
    const p = PlayerModel.instance;
    p.setCurrencyValue(
      -Number(this.itemPrice),
      () => {
        p.setPropBuyNum(p.getPropBuyNum() + 1);
        gamePorts.statistics.sendEvent("propBuy", { propBuy: p.getPropBuyNum() });
        MissionModel.completeByMissionType(EMissionType.ShopBuyProp, 1);
        ShopModel.updateItemNum(this.itemId, 1);
      },
      Enum_Currency.DIMAOND,
    );
  }

  /** Uses one in the running battle (the battle's prop rules); refused, count unchanged, when its effect cannot run now. */
  useProp(): void {
    gamePorts.battle.useProp(this);
  }
}
