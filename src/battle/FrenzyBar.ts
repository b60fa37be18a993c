import { EBattleStatus, ERoleStatus } from "../core/AllEventMsg";
import { NotifyViewType } from "../core/NotifyViewType";
import {
  type ActionInterval,
  type Button,
  type Component,
  easeCircleActionOut,
  type Node,
  repeatForever,
  scaleTo,
  sequence,
  type Sprite,
} from "../engine";
import type { BaseTowerModel } from "../game/BaseTowerModel";
import GameManager from "../game/GameManager";
import { HeroModel } from "../game/HeroModel";
import type { EnergyMeter } from "./EnergyMeter";
import type { HeroItem } from "./HeroItem";

/**
 * What the bar takes from the main scene: its meter, the nodes that show it, and its timer. The ticks
 * are scheduled as the scene's own methods, so its timers stay keyed by them.
 */
export interface FrenzyBarHost extends Pick<Component, "schedule" | "unschedule"> {
  slowAddEnergy(): void;
  slowAddEnergy2(): void;
  slowRemoveEnergy(): void;
  readonly meter: EnergyMeter;
  isAutoBattle: boolean;
  img_energy_progress: Sprite | null;
  skill_load: Node | null;
  btn_touch: Node | null;
  btn_auto_battle: Button | null;
}

/**
 * The view of the main scene's shared energy bar: it ticks the meter through the hold refill, the
 * passive refill and the frenzy's drain on the scene's timer, draws the ring, and pulses the attack
 * area and the frenzy button. A full bar sends every hero into the frenzy.
 */
export class FrenzyBar {
  static className = "FrenzyBar";

  constructor(private readonly host: FrenzyBarHost) {}

  /** The bar at the start of a battle: an empty ring, the frenzy button hidden. */
  showStart(): void {
    const host = this.host;
    if (host.img_energy_progress) host.img_energy_progress.fillRange = 0.001;
    if (host.btn_auto_battle) host.btn_auto_battle.node.active = false;
  }

  /** Passive refill: "energySpeed" per second up to the first property row's maximum. */
  startSlowAddEnergy2(): void {
    if (!firstPropertyRow()) return;
    if (!this.host.meter.beginPassiveFill(Number(GameManager.ConfigMgr.getConstantCfg("energySpeed") ?? 0))) return;
    this.host.unschedule(this.host.slowAddEnergy2);
    this.host.schedule(this.host.slowAddEnergy2, this.host.meter.tick);
  }

  slowAddEnergy2(): void {
    const row = firstPropertyRow();
    if (!row) return;
    const max = Number(row.energy_max ?? 0);
    const tick = this.host.meter.fillTick(max, this.host.meter.passiveRate);
    if (!tick) return;
    this.hideIndicator();
    if (tick === "full") {
      this.autoButtonPulse(GameManager.buff_auto);
      this.host.unschedule(this.host.slowAddEnergy2);
      this.onBtnAutoEnergy();
    }
    this.showEnergy(max);
  }

  /** Frenzy check: a full bar sends every hero into the frenzy and drains. */
  onBtnAutoEnergy(): void {
    const { meter, isAutoBattle } = this.host;
    if (meter.draining || isAutoBattle || !meter.full) return;
    if (GameManager.roleStatus === EBattleStatus.attackThree) return;
    // no hero anywhere: the bar waits, full
    if (!leadHero()) return;
    GameManager.roleStatus = EBattleStatus.attackThree;
    if (this.host.btn_auto_battle) this.host.btn_auto_battle.node.active = false;
    for (const slot of HeroModel.GetAllList()) {
      if (slot.battleStatus === EBattleStatus.attackThree) continue;
      slot.battleStatus = EBattleStatus.attackThree;
      slot.NotifyChange(NotifyViewType.update);
    }
    this.startSlowRemoveEnergy();
  }

  startSlowRemoveEnergy(): void {
    const hero = leadHero();
    if (!hero) return;
    const host = this.host;
    host.meter.beginDrain(Number(hero.cfg?.energy_remove ?? 0));
    this.frenzyPulse(host.btn_touch);
    if (host.skill_load) host.skill_load.active = true;
    host.unschedule(host.slowRemoveEnergy);
    host.schedule(host.slowRemoveEnergy, host.meter.tick);
  }

  slowRemoveEnergy(): void {
    const host = this.host;
    for (const { slot, item } of heroSlots()) {
      if (slot.heroModelInfo?.roleStatus === ERoleStatus.battleing) item.startAddSkillEnery();
    }
    const empty = host.meter.drainTick();
    if (host.skill_load) host.skill_load.angle += 0.45;
    const max = Number(leadHero()?.cfg?.energy_max ?? firstPropertyRow()?.energy_max ?? 0);
    if (empty) {
      if (host.skill_load) {
        host.skill_load.angle = -75;
        host.skill_load.active = false;
      }
      host.meter.endDrain();
      host.unschedule(host.slowRemoveEnergy);
      if (host.btn_touch) {
        host.btn_touch.stopAllActions();
        host.btn_touch.scale = 1;
      }
      host.meter.filling = false;
      GameManager.roleStatus = EBattleStatus.idle;
      for (const { item } of heroSlots()) item.onBattleStatusIdle();
      for (const slot of HeroModel.GetAllList()) {
        slot.battleStatus = EBattleStatus.idle;
        slot.NotifyChange(NotifyViewType.update);
      }
      this.startSlowAddEnergy2();
    }
    this.showEnergy(max);
  }

  /** Hold refill: the lead hero's `energy_add` per second up to its maximum. */
  startSlowAddEnergy(): void {
    const hero = leadHero();
    if (!hero || !this.host.meter.beginFill(Number(hero.cfg?.energy_add ?? 0))) return;
    this.host.unschedule(this.host.slowAddEnergy);
    this.host.schedule(this.host.slowAddEnergy, this.host.meter.tick);
  }

  slowAddEnergy(): void {
    const hero = leadHero();
    if (!hero) return;
    const max = Number(hero.cfg?.energy_max ?? 0);
    const tick = this.host.meter.fillTick(max);
    if (!tick) return;
    this.hideIndicator();
    if (tick === "full") {
      this.autoButtonPulse(GameManager.buff_auto);
      this.host.unschedule(this.host.slowAddEnergy);
    }
    this.showEnergy(max);
  }

  /** Territory battle: the bar starts over empty (the full mark stays as it was). */
  resetEnergyByLand(): void {
    const host = this.host;
    host.unschedule(host.slowRemoveEnergy);
    host.meter.value = 0;
    host.meter.draining = false;
    host.meter.filling = false;
    if (host.img_energy_progress) host.img_energy_progress.fillRange = 0;
    this.startSlowAddEnergy2();
    this.onBtnAutoEnergy();
  }

  /** Half the ratio: a full bar fills half the ring. */
  private showEnergy(max: number): void {
    const ring = this.host.img_energy_progress;
    if (!ring) return;
    ring.fillRange = max > 0 ? (Math.min(this.host.meter.value, max) / max) * 0.5 : 0;
  }

  private hideIndicator(): void {
    const load = this.host.skill_load;
    if (load?.active) load.active = false;
  }

  /** The attack area's pulse at each hold tick. */
  holdPulse(): void {
    const area = this.host.btn_touch;
    if (!area) return;
    area.stopAllActions();
    area.runAction(pulse(0.055));
  }

  /** The endless pulse of a frenzy. */
  private frenzyPulse(node: Node | null | undefined): void {
    if (!node) return;
    node.stopAllActions();
    node.runAction(repeatForever(pulse(0.035)));
  }

  /** The frenzy button's pulse runs only while the button is shown; otherwise it rests at scale 1. */
  autoButtonPulse(run: boolean): void {
    const btn = this.host.btn_auto_battle?.node;
    if (!btn) return;
    if (run && btn.active) {
      this.frenzyPulse(btn);
      return;
    }
    btn.stopAllActions();
    btn.scale = 1;
  }
}

function pulse(half: number): ActionInterval {
  return sequence(scaleTo(half, 0.92), scaleTo(half, 1).easing(easeCircleActionOut()));
}

/** The first row of the hero property table: the passive refill's maximum. */
function firstPropertyRow(): { energy_max?: number } | undefined {
  return GameManager.ConfigMgr.getHeroPropertyCfg()[0];
}

/** The hero whose rates drive the hold refill and the drain: on the first slot (by id) that holds one. */
function leadHero(): BaseTowerModel | undefined {
  for (const slot of HeroModel.GetAllList()) {
    const hero = slot.heroModelInfo;
    if (hero) return hero;
  }
  return undefined;
}

/** Slots with a hero and a view, in id order. */
export function heroSlots(): { slot: HeroModel; item: HeroItem }[] {
  const out: { slot: HeroModel; item: HeroItem }[] = [];
  for (const slot of HeroModel.GetAllList()) {
    const item = slot.heroItem as HeroItem | null;
    if (slot.heroModelInfo && item) out.push({ slot, item });
  }
  return out;
}
