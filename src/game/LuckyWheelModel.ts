import { Model } from "../core/Model";
import { Utils, type WeightedEntry } from "../core/Utils";
import { type OwedWheelPrize, OwedOutcomes } from "./OwedOutcomes";
import { Enum_Currency, PlayerModel } from "./PlayerModel";
import { ShopModel } from "./ShopModel";

/** One prize of the lucky wheel. */
export class LuckyWheelModel extends Model {
  static override className = "LuckyWheelModel";

  declare itemId: number;
  declare itemIconName: string;
  declare itemNum: number;
  declare rate: number;

  constructor() {
    super("LuckyWheelModel");
  }

  static GetAllList(): LuckyWheelModel[] {
    return Model.GetAllModelList(LuckyWheelModel);
  }

  /** One prize drawn by weight; a prize of weight 0 is never drawn. */
  static randomLuckyItem(): LuckyWheelModel {
    const list: WeightedEntry<LuckyWheelModel>[] = [];
    for (const m of LuckyWheelModel.GetAllList()) {
      if (Number(m.rate) > 0) list.push({ type: m.id, rate: Number(m.rate), cfg: m });
    }
    return Utils.randomListByNum(list, 1)[0];
  }

  /** What is owed for a spin that lands on this prize. */
  owed(): OwedWheelPrize {
    return { prizeId: Number(this.id), itemId: Number(this.itemId), itemNum: Number(this.itemNum) };
  }

  /** Credits a prize once: it leaves what is owed in the credit's own save. */
  static givePrize(prize: OwedWheelPrize): void {
    OwedOutcomes.wheelPrizeGiven(prize.prizeId);
    if (Number(prize.itemId) === 2)
      PlayerModel.instance.setCurrencyValue(Number(prize.itemNum), null, Enum_Currency.DIMAOND);
    else ShopModel.updateItemNum(prize.itemId, Number(prize.itemNum));
  }

  /** At start-up: the prizes of spins an earlier run took the price for and did not finish. */
  static creditLeftover(): void {
    const left = [...OwedOutcomes.wheelPrizes];
    if (left.length === 0) return;
    for (const prize of left) LuckyWheelModel.givePrize(prize);
    PlayerModel.instance.owedWheelPrizes = null;
    PlayerModel.instance.Save();
    console.log("credited the wheel prizes of the last run:", left.map((e) => `${e.itemId} x${e.itemNum}`).join(", "));
  }
}
