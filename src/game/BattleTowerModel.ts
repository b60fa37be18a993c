import { EBattleStatus, EGameStatus } from "../core/AllEventMsg";
import { Model } from "../core/Model";
import { NotifyViewType } from "../core/NotifyViewType";
import { BaseTowerModel } from "./BaseTowerModel";

/** One tower slot on the castle; the castle view makes one per tower owner at its slot index. */
export class BattleTowerModel extends Model {
  static override className = "BattleTowerModel";

  index!: number;
  battleIndex!: number;
  /** `towerId` of the tower placed here, 0 = none. */
  heroId!: number;
  buff_battleAddSpeed!: boolean;
  gameStatus!: EGameStatus;
  battleStatus!: EBattleStatus;
  /** Battlefield positions by a unit's `pos_index`, set by the castle view. */
  battlePosList!: unknown[];

  constructor() {
    super(BattleTowerModel.className);
    this.index = 0;
    this.battleIndex = -1;
    this.heroId = 0;
    this.buff_battleAddSpeed = false;
    this.gameStatus = EGameStatus.None;
    this.battleStatus = EBattleStatus.idle;
    this.battlePosList = [];
  }

  /** The tower placed here; absent while the slot is empty. */
  get heroModelInfo(): BaseTowerModel | undefined {
    if (!this.heroId) return undefined;
    return BaseTowerModel.GetAllList().find((r) => Number(r.towerId) === Number(this.heroId));
  }

  static GetAllList(): BattleTowerModel[] {
    return Model.GetAllModelList(BattleTowerModel) as BattleTowerModel[];
  }

  static SetBuffByAddSpeedBattle(on = true): void {
    for (const slot of BattleTowerModel.GetAllList()) {
      slot.buff_battleAddSpeed = on;
      slot.NotifyChange(NotifyViewType.update);
    }
  }
}
