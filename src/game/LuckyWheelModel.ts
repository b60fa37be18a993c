import { Model } from "../core/Model";
import { Utils, type WeightedEntry } from "../core/Utils";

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
}
