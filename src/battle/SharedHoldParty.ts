/*
 * Applies the phases of a held energy bar to the whole castle at once. The common stance lives in
 * GameSession.roleStatus, while each slot record keeps its own battleStatus and its view runs the
 * skill fill, so most phases have to move two or three of these together. Hold and frenzy both put
 * the common stance at attackThree; the end of a drain, or a release outside one, brings it back
 * to idle. Nothing is cached here: slots are read afresh on each call.
 */
import { EBattleStatus, EGameResult, ERoleStatus } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { EAldEvent } from "../core/GameEnums";
import { NotifyViewType } from "../core/NotifyViewType";
import type { BaseTowerModel } from "../game/BaseTowerModel";
import { GameSession } from "../game/GameSession";
import { HeroModel } from "../game/HeroModel";
import { PlayerModel } from "../game/PlayerModel";
import { SdkManager } from "../platform/SdkManager";
import { GuideModel } from "./GuideModel";
import type { HeroItem } from "./HeroItem";
import type { HoldParty } from "./HoldMachine";

/**
 * The shared bar's party: every hero slot of the castle, with the battle's common stance. The rates are
 * those of the hero on the first slot that holds one; the passive refill runs at "energySpeed" up to the
 * first hero property row's maximum.
 */
export class SharedHoldParty implements HoldParty {
  static className = "SharedHoldParty";

  lead(): BaseTowerModel | undefined {
    for (const slot of HeroModel.GetAllList()) {
      const hero = slot.heroModelInfo;
      if (hero) return hero;
    }
    return undefined;
  }

  /**
   * Null when the property table has no rows. A missing value counts as 0, so a row without
   * energy_max and an energySpeed of "5" give max 0 and perSecond 5.
   */
  passive(): { max: number; perSecond: number } | null {
    const tables = GameSession.tables;
    const row = tables.getHeroPropertyCfg()[0];
    if (!row) return null;
    return { max: Number(row.energy_max ?? 0), perSecond: Number(tables.getConstantCfg("energySpeed") ?? 0) };
  }

  /**
   * Also true after a plain holdTick, which sets the same stance; released relies on that.
   */
  inFrenzy(): boolean {
    return GameSession.roleStatus === EBattleStatus.attackThree;
  }

  holdStarts(): void {
    PlayerModel.instance.setEveryDayData(EAldEvent.QQ_HandLongNum);
  }

  battleHeld(): boolean {
    return GuideModel.instance.holdsBattle();
  }

  /**
   * Not a pure query: each allowed call also asks the SDK for a short vibration, unless buff_auto
   * is set.
   */
  holdTickAllowed(): boolean {
    if (GameSession.gameResult !== EGameResult.Start) return false;
    if (!GameSession.buff_auto) CCSingleton.getInstance(SdkManager).getSdk()?.virbrateShort();
    return true;
  }

  holdTick(): void {
    GameSession.roleStatus = EBattleStatus.attackThree;
    for (const { slot, item } of heroSlots()) {
      toStance(slot, EBattleStatus.attackThree);
      item.startAddSkillEnery();
    }
  }

  frenzyStarts(): void {
    GameSession.roleStatus = EBattleStatus.attackThree;
    // Covers empty slots too, which holdTick leaves out because it needs both a hero and a view.
    for (const slot of HeroModel.GetAllList()) toStance(slot, EBattleStatus.attackThree);
  }

  drainTick(): void {
    for (const { slot, item } of heroSlots()) {
      // A hero in any other role status gets no fill from this tick.
      if (slot.heroModelInfo?.roleStatus === ERoleStatus.battleing) item.startAddSkillEnery();
    }
  }

  drainEnds(): void {
    GameSession.roleStatus = EBattleStatus.idle;
    for (const { item } of heroSlots()) item.onBattleStatusIdle();
    for (const slot of HeroModel.GetAllList()) {
      slot.battleStatus = EBattleStatus.idle;
      // Sent even if the slot was already idle, unlike in toStance.
      slot.NotifyChange(NotifyViewType.update);
    }
  }

  /** Back to idle, unless a frenzy keeps the stance. */
  released(draining: boolean): void {
    // With the stance at attackThree and draining false the party goes idle; with draining true it
    // stays, and drainEnds resets it later.
    if (!this.inFrenzy() || draining) return;
    GameSession.roleStatus = EBattleStatus.idle;
    for (const { item } of heroSlots()) item.onBattleStatusIdle();
  }

  autoStarts(): void {
    for (const slot of HeroModel.GetAllList()) {
      // Written without a notice, and the common stance is untouched, so this alone does not make
      // inFrenzy true.
      slot.battleStatus = EBattleStatus.attackThree;
      const item = slot.heroItem as HeroItem | null;
      if (item) item.isStartAddSkillEnergy = false;
    }
  }

  autoEnds(): void {
    for (const slot of HeroModel.GetAllList()) {
      (slot.heroItem as HeroItem | null)?.stopAddSkillEnergy();
      slot.battleStatus = EBattleStatus.idle;
    }
  }

  pauseFills(): void {
    // Leaves battleStatus as it is, so the slots keep their stance through the pause.
    for (const slot of HeroModel.GetAllList()) (slot.heroItem as HeroItem | null)?.stopAddSkillEnergy();
  }

  resumeAutoFills(): void {
    for (const slot of HeroModel.GetAllList()) {
      const item = slot.heroItem as HeroItem | null;
      if (item) item.isStartAddSkillEnergy = false;
    }
  }
}

/** A slot record to a stance, with an `update` notice only when it changes. */
function toStance(slot: HeroModel, status: EBattleStatus): void {
  if (slot.battleStatus === status) return;
  slot.battleStatus = status;
  slot.NotifyChange(NotifyViewType.update);
}

/** Slots with a hero and a view, in id order. */
function heroSlots(): { slot: HeroModel; item: HeroItem }[] {
  const out: { slot: HeroModel; item: HeroItem }[] = [];
  for (const slot of HeroModel.GetAllList()) {
    const item = slot.heroItem as HeroItem | null;
    if (slot.heroModelInfo && item) out.push({ slot, item });
  }
  return out;
}
