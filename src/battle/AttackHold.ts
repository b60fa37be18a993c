import { EBattleStatus, EGameResult, EGameStatus } from "../core/AllEventMsg";
import type { Node } from "../engine";
import { CCSingleton } from "../core/CCSingleton";
import { EAldEvent } from "../core/GameEnums";
import { NotifyViewType } from "../core/NotifyViewType";
import GameManager from "../game/GameManager";
import { HeroModel } from "../game/HeroModel";
import { PlayerModel } from "../game/PlayerModel";
import { SdkManager } from "../platform/SdkManager";
import { type FrenzyBar, type FrenzyBarHost, heroSlots } from "./FrenzyBar";
import { GuideModel } from "./GuideModel";
import type { HeroItem } from "./HeroItem";

/** What the hold takes from the main scene besides the bar's: the hold's marks and its tick. */
export interface AttackHoldHost extends FrenzyBarHost {
  _touchCounterCallback(): void;
  _isTouching: boolean;
  touchInterval: number;
}

type TouchAt = { getLocation?(): { x: number; y: number } };

/**
 * The tutorial's first battle step ends with the player's first touch on the battle (a hold, the scene's or
 * a slot's, taken or not, or a tap on an empty slot): the battle resumes and the next step comes.
 */
export function endFirstBattleStep(): void {
  const guide = GuideModel.instance;
  if (guide.guideIndex === 1) {
    // the step's overlay goes first: it holds the battle until then
    guide.SetGuideNextStep(2);
    GameManager.changeSceneByGameStatus(EGameStatus.Recovery);
  }
}

/** Whether a touch lands inside its hold area. */
export function touchInside(area: Node | null, event?: TouchAt): boolean {
  const at = event?.getLocation?.();
  return !!area && !!at && area.getBoundingBoxToWorld().contains(at);
}

/**
 * The attack area of the main scene: a hold sends every hero into its attack and fills the bar each
 * tick; auto battle is a hold the player does not make, while its boost runs; pause stops both with
 * every mark kept, recovery goes on. The bar's own ticks and the frenzy are the FrenzyBar's.
 */
export class AttackHold {
  static className = "AttackHold";

  constructor(
    private readonly host: AttackHoldHost,
    private readonly bar: FrenzyBar,
  ) {}

  _onTouchStart(event?: TouchAt): void {
    endFirstBattleStep();
    const host = this.host;
    if (host.isAutoBattle || GameManager.roleStatus === EBattleStatus.attackThree || host._isTouching) return;
    if (!touchInside(host.btn_touch, event)) return;
    host._isTouching = true;
    PlayerModel.instance.setEveryDayData(EAldEvent.QQ_HandLongNum);
    this.publishOneTouch();
    this.restartCounter();
  }

  _touchCounterCallback(): void {
    if (this.host._isTouching) this.publishOneTouch();
    else this.host.unschedule(this.host._touchCounterCallback);
  }

  /** The hold's tick from now on, every `touchInterval` seconds. */
  private restartCounter(): void {
    const host = this.host;
    host.unschedule(host._touchCounterCallback);
    host.schedule(host._touchCounterCallback, host.touchInterval);
  }

  publishOneTouch(): void {
    const host = this.host;
    if (!host._isTouching) return;
    if (GameManager.gameResult !== EGameResult.Start) {
      host.unschedule(host._touchCounterCallback);
      host._isTouching = false;
      return;
    }
    if (!GameManager.buff_auto) CCSingleton.getInstance(SdkManager).getSdk()?.virbrateShort();
    GameManager.roleStatus = EBattleStatus.attackThree;
    for (const { slot, item } of heroSlots()) {
      if (slot.battleStatus !== EBattleStatus.attackThree) {
        slot.battleStatus = EBattleStatus.attackThree;
        slot.NotifyChange(NotifyViewType.update);
      }
      item.startAddSkillEnery();
    }
    this.bar.holdPulse();
    this.bar.startSlowAddEnergy();
  }

  /** Releases a running hold; a bar that filled meanwhile starts its frenzy now. */
  quitBattleStatus(): void {
    const host = this.host;
    if (host.isAutoBattle) return;
    host._isTouching = false;
    host.unschedule(host._touchCounterCallback);
    this.onBattleStatusIdle();
    host.meter.filling = false;
    host.unschedule(host.slowAddEnergy);
    this.bar.onBtnAutoEnergy();
  }

  onBattleStatusIdle(): void {
    if (GameManager.roleStatus !== EBattleStatus.attackThree || this.host.meter.draining) return;
    GameManager.roleStatus = EBattleStatus.idle;
    for (const { item } of heroSlots()) item.onBattleStatusIdle();
  }

  /** Auto battle: a hold the player does not make, while the boost runs. */
  SetAutoBattle(): void {
    const host = this.host;
    if (GameManager.buff_auto && !host.isAutoBattle) {
      host.isAutoBattle = true;
      for (const slot of HeroModel.GetAllList()) {
        slot.battleStatus = EBattleStatus.attackThree;
        const item = slot.heroItem as HeroItem | null;
        if (item) item.isStartAddSkillEnergy = false;
      }
      host._isTouching = true;
      host.meter.draining = false;
      host.meter.filling = false;
      host.unschedule(host.slowRemoveEnergy);
      this.restartCounter();
      this.bar.autoButtonPulse(true);
      this.bar.onBtnAutoEnergy();
    } else if (!GameManager.buff_auto && host.isAutoBattle) {
      host.unschedule(host.slowAddEnergy);
      host.unschedule(host.slowRemoveEnergy);
      for (const slot of HeroModel.GetAllList()) {
        const item = slot.heroItem as HeroItem | null;
        if (item) stopSkillFill(item);
        slot.battleStatus = EBattleStatus.idle;
      }
      host.meter.filling = false;
      host._isTouching = false;
      host.isAutoBattle = false;
      host.unschedule(host._touchCounterCallback);
      this.bar.autoButtonPulse(false);
      this.bar.onBtnAutoEnergy();
    }
  }

  /** Pause keeps the energy and every mark; recovery resumes the drain or the passive refill. */
  itemByBattleStatus(status: EBattleStatus): void {
    const host = this.host;
    if (status === EBattleStatus.pause) {
      host.unschedule(host.slowAddEnergy);
      host.unschedule(host.slowRemoveEnergy);
      host.unschedule(host.slowAddEnergy2);
      for (const slot of HeroModel.GetAllList()) {
        const item = slot.heroItem as HeroItem | null;
        if (item) stopSkillFill(item);
      }
      if (host.isAutoBattle) {
        host._isTouching = false;
        host.unschedule(host._touchCounterCallback);
        this.bar.autoButtonPulse(false);
      }
    } else if (status === EBattleStatus.recovery) {
      if (host.meter.draining) {
        this.bar.startSlowRemoveEnergy();
        this.bar.onBtnAutoEnergy();
      } else {
        this.bar.startSlowAddEnergy2();
      }
      if (host.isAutoBattle) {
        host._isTouching = true;
        host.meter.filling = false;
        for (const slot of HeroModel.GetAllList()) {
          const item = slot.heroItem as HeroItem | null;
          if (item) item.isStartAddSkillEnergy = false;
        }
        this.restartCounter();
        this.bar.autoButtonPulse(true);
      }
    }
  }
}

/** A hero slot's own skill fill stops where it is. */
function stopSkillFill(item: HeroItem): void {
  item.isStartAddSkillEnergy = false;
  item.unschedule(item.addSkillEnery);
}
