import { EBattleStatus } from "../core/AllEventMsg";
import { NotifyViewType } from "../core/NotifyViewType";
import type { BaseTowerModel } from "../game/BaseTowerModel";
import type { HeroModel } from "../game/HeroModel";
import { GuideModel } from "./GuideModel";
import type { HoldParty } from "./HoldMachine";

/** What a slot's own bar moves besides its record: the slot view's skill fill. */
export interface SlotSkill {
  startAddSkillEnery(): void;
  stopAddSkillEnergy(): void;
  onBattleStatusIdle(): void;
  isStartAddSkillEnergy: boolean;
}

/**
 * A hero slot's own bar: the party is that one slot, with its own stance; no passive refill, no
 * vibration and no daily count, and the battle's common stance stays as it is.
 */
export class SlotHoldParty implements HoldParty {
  static className = "SlotHoldParty";

  constructor(
    private readonly slot: () => HeroModel | null,
    private readonly skill: SlotSkill,
  ) {}

  lead(): BaseTowerModel | undefined {
    return this.slot()?.heroModelInfo ?? undefined;
  }

  passive(): null {
    return null;
  }

  inFrenzy(): boolean {
    return this.slot()?.battleStatus === EBattleStatus.attackThree;
  }

  holdStarts(): void {}

  battleHeld(): boolean {
    return GuideModel.instance.holdsBattle();
  }

  holdTickAllowed(): boolean {
    return !!this.slot();
  }

  holdTick(): void {
    this.toStance(EBattleStatus.attackThree, true);
    this.skill.startAddSkillEnery();
  }

  frenzyStarts(): void {
    this.toStance(EBattleStatus.attackThree, false);
  }

  drainTick(): void {
    this.skill.startAddSkillEnery();
  }

  drainEnds(): void {
    this.toStance(EBattleStatus.idle, false);
    this.skill.stopAddSkillEnergy();
  }

  released(): void {
    this.skill.onBattleStatusIdle();
  }

  autoStarts(): void {
    const slot = this.slot();
    if (slot) slot.battleStatus = EBattleStatus.attackThree;
    this.skill.isStartAddSkillEnergy = false;
  }

  autoEnds(): void {
    const slot = this.slot();
    if (slot) slot.battleStatus = EBattleStatus.idle;
  }

  pauseFills(): void {
    this.skill.stopAddSkillEnergy();
  }

  resumeAutoFills(): void {
    this.skill.isStartAddSkillEnergy = false;
  }

  /** `onlyChange`: the notice only when the stance changes. */
  private toStance(status: EBattleStatus, onlyChange: boolean): void {
    const slot = this.slot();
    if (!slot || (onlyChange && slot.battleStatus === status)) return;
    slot.battleStatus = status;
    slot.NotifyChange(NotifyViewType.update);
  }
}
