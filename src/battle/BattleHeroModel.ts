/*
 * Holds a tower id, a combat flag and a list of positions, and resolves the id to its tower record
 * on demand.
 */
import { Model } from "../core/Model";
import { BaseTowerModel } from "../game/BaseTowerModel";

/** A hero record of the battlefield that nothing makes; kept for its shape. */
export class BattleHeroModel extends Model {
  static override className = "BattleHeroModel";

  towerId!: number;
  isStartCombat!: boolean;
  battlePosList!: unknown[];

  constructor() {
    super(BattleHeroModel.className);
    this.towerId = 0;
    this.isStartCombat = false;
    this.battlePosList = [];
  }

  /**
   * Searched anew on each read; Number on both sides lets "3" match 3, and an unknown id gives
   * undefined.
   */
  get heroModelInfo(): BaseTowerModel | undefined {
    return BaseTowerModel.GetAllList().find((r) => Number(r.towerId) === Number(this.towerId));
  }

  static GetAllList(): BattleHeroModel[] {
    return Model.GetAllModelList(BattleHeroModel) as BattleHeroModel[];
  }
}
