import type { BaseTowerModel } from "../game/BaseTowerModel";
import type { BattleTimer } from "./BattleTimer";
import { EnergyMeter } from "./EnergyMeter";

/**
 * Whom a hold machine moves: every hero slot (the scene's shared bar) or a single slot (its own bar).
 * The stance writes live here; the machine decides when.
 */
export interface HoldParty {
  /** The hero whose rates drive the hold refill and the drain. */
  lead(): BaseTowerModel | undefined;
  /** The passive refill's maximum and rate a second; null: this bar has no passive refill. */
  passive(): { max: number; perSecond: number } | null;
  /** The party is in the frenzy stance already (a frenzy check does nothing then). */
  inFrenzy(): boolean;
  /** A hold starts (the daily count of holds). */
  holdStarts(): void;
  /**
   * A tutorial step holds the battle (its freeze pauses the battle without the screens' pause notice):
   * every tick waits where it is, so no frenzy sends the heroes out under the step's overlay.
   */
  battleHeld(): boolean;
  /** Before each hold tick: false ends the hold quietly (the battle's result is decided). */
  holdTickAllowed(): boolean;
  /** A hold tick past the warm-up: frenzy stance (notices where it changes), skill fills start. */
  holdTick(): void;
  /** The frenzy check passed: everyone to the frenzy stance. */
  frenzyStarts(): void;
  /** One drain tick: the heroes in battle fill their skill. */
  drainTick(): void;
  /** The drain emptied the bar: everyone back to idle. */
  drainEnds(): void;
  /** A hold was released (`draining`: a frenzy runs, which keeps its stance). */
  released(draining: boolean): void;
  /** Auto battle starts or ends for the party. */
  autoStarts(): void;
  autoEnds(): void;
  /** Pause stops every skill fill where it is; recovery with auto battle on lets them start again. */
  pauseFills(): void;
  resumeAutoFills(): void;
}

/** What a hold machine shows; every call only draws. */
export interface HoldView {
  /** The bar at `value` of `max`. */
  showEnergy(value: number, max: number): void;
  /** A refill tick (the frenzy indicator hides). */
  refillTicked(): void;
  /** The bar just became full. */
  filled(): void;
  /** The frenzy check passed. */
  frenzyStarts(): void;
  /** The drain starts (the indicator shows, the area pulses without end). */
  drainStarts(): void;
  /** One drain tick (the indicator turns). */
  drainTicked(): void;
  /** The drain is over (the indicator back, the area at rest). */
  drainEnds(): void;
  /** The area's pulse at a hold tick. */
  holdPulse(): void;
  /** The frenzy button's pulse while auto battle runs. */
  autoPulse(on: boolean): void;
}

/** How a bar's hold differs: the shared bar frenzies on release, a slot's own bar warms up first. */
export interface HoldRules {
  /** Hold ticks that only pulse before the party takes the frenzy stance. */
  warmupTicks: number;
  /** A release runs the frenzy check. */
  frenzyOnRelease: boolean;
}

/**
 * The hold -> frenzy -> drain -> idle machine of an energy bar: a hold fills the bar each tick and keeps
 * the party in the frenzy stance, a full bar's frenzy check sends the party into the frenzy and drains
 * it, an empty bar sends the party back to idle and the passive refill starts again. Auto battle is a
 * hold the player does not make; pause stops every tick with every mark kept. Holds no node: it ticks
 * on the timer it is given and tells its party and its view.
 */
export class HoldMachine {
  static className = "HoldMachine";

  readonly meter: EnergyMeter;
  /** the hold's repeat, in seconds */
  touchInterval = 0.1;
  /** a hold runs (the player's, or auto battle's) */
  _isTouching = false;
  /** hold ticks since the hold started */
  _touchCounter = 0;
  isAutoBattle = false;

  private readonly passiveTick = (): void => this.slowAddEnergy2();
  private readonly holdRefillTick = (): void => this.slowAddEnergy();
  private readonly drainTimerTick = (): void => this.slowRemoveEnergy();
  private readonly repeatTick = (): void => this._touchCounterCallback();

  constructor(
    private readonly timer: BattleTimer,
    private readonly party: HoldParty,
    private readonly view: HoldView,
    private readonly rules: HoldRules,
    tick = 0.04,
  ) {
    this.meter = new EnergyMeter(tick);
  }

  private every(tick: () => void, interval: number): void {
    this.timer.unschedule(tick);
    this.timer.schedule(tick, interval);
  }

  // ---------------------------------------------------------------- refills

  /** Passive refill: at its own rate up to its own maximum, when the party has one. */
  startSlowAddEnergy2(): void {
    const passive = this.party.passive();
    if (!passive || !this.meter.beginPassiveFill(passive.perSecond)) return;
    this.every(this.passiveTick, this.meter.tick);
  }

  slowAddEnergy2(): void {
    const passive = this.party.passive();
    if (!passive || this.party.battleHeld()) return;
    const tick = this.meter.fillTick(passive.max, this.meter.passiveRate);
    if (!tick) return;
    this.view.refillTicked();
    if (tick === "full") {
      this.view.filled();
      this.timer.unschedule(this.passiveTick);
      this.onBtnAutoEnergy();
    }
    this.view.showEnergy(this.meter.value, passive.max);
  }

  /** Hold refill: the lead hero's `energy_add` a second up to its maximum. */
  startSlowAddEnergy(): void {
    const hero = this.party.lead();
    if (!hero || !this.meter.beginFill(Number(hero.cfg?.energy_add ?? 0))) return;
    this.every(this.holdRefillTick, this.meter.tick);
  }

  slowAddEnergy(): void {
    const hero = this.party.lead();
    if (!hero || this.party.battleHeld()) return;
    const max = Number(hero.cfg?.energy_max ?? 0);
    const tick = this.meter.fillTick(max);
    if (!tick) return;
    this.view.refillTicked();
    if (tick === "full") {
      this.view.filled();
      this.timer.unschedule(this.holdRefillTick);
    }
    this.view.showEnergy(this.meter.value, max);
  }

  // ---------------------------------------------------------------- frenzy and drain

  /** Frenzy check (also the frenzy button): a full bar sends the party into the frenzy and drains. */
  onBtnAutoEnergy(): void {
    const meter = this.meter;
    if (meter.draining || this.isAutoBattle || !meter.full || this.party.inFrenzy()) return;
    if (this.party.battleHeld()) return;
    // nobody to lead the frenzy: the bar waits, full
    if (!this.party.lead()) return;
    this.party.frenzyStarts();
    this.view.frenzyStarts();
    this.startSlowRemoveEnergy();
  }

  startSlowRemoveEnergy(): void {
    const hero = this.party.lead();
    if (!hero) return;
    this.meter.beginDrain(Number(hero.cfg?.energy_remove ?? 0));
    this.view.drainStarts();
    this.every(this.drainTimerTick, this.meter.tick);
  }

  slowRemoveEnergy(): void {
    if (this.party.battleHeld()) return;
    this.party.drainTick();
    const empty = this.meter.drainTick();
    this.view.drainTicked();
    const lead = this.party.lead();
    const max = Number(lead?.cfg?.energy_max ?? this.party.passive()?.max ?? 0);
    if (empty) {
      this.meter.endDrain();
      this._touchCounter = 0;
      this.timer.unschedule(this.drainTimerTick);
      this.view.drainEnds();
      this.meter.filling = false;
      this.party.drainEnds();
      this.startSlowAddEnergy2();
    }
    this.view.showEnergy(this.meter.value, max);
  }

  /** The drain's tick stops where it is (a slot emptied by a withdrawal). */
  stopDrain(): void {
    this.timer.unschedule(this.drainTimerTick);
  }

  /** Territory battle: the bar starts over empty (the full mark stays as it was). */
  resetEnergyByLand(): void {
    this.timer.unschedule(this.drainTimerTick);
    this.meter.value = 0;
    this.meter.draining = false;
    this.meter.filling = false;
    this.view.showEnergy(0, 1);
    this.startSlowAddEnergy2();
    this.onBtnAutoEnergy();
  }

  // ---------------------------------------------------------------- the hold

  /** A touch on the hold area (already inside it): refused during a frenzy, auto battle or a hold. */
  touchStart(): void {
    if (this.isAutoBattle || this.party.inFrenzy() || this._isTouching) return;
    this._isTouching = true;
    this.party.holdStarts();
    this.publishOneTouch();
    this.every(this.repeatTick, this.touchInterval);
  }

  _touchCounterCallback(): void {
    if (this._isTouching) this.publishOneTouch();
    else this.timer.unschedule(this.repeatTick);
  }

  /** One hold tick: the party's stance and skill fills past the warm-up, a pulse, the hold refill. */
  publishOneTouch(): void {
    // a finger held while the battle is held keeps its hold; its ticks count once the battle runs
    if (!this._isTouching || this.party.battleHeld()) return;
    if (!this.party.holdTickAllowed()) {
      this.timer.unschedule(this.repeatTick);
      this._isTouching = false;
      return;
    }
    this._touchCounter++;
    if (this._touchCounter > this.rules.warmupTicks) this.party.holdTick();
    this.view.holdPulse();
    this.startSlowAddEnergy();
  }

  /** Releases a running hold (not auto battle's); the shared bar that filled meanwhile frenzies now. */
  quitBattleStatus(): void {
    if (this.isAutoBattle) return;
    this._isTouching = false;
    this.timer.unschedule(this.repeatTick);
    this._touchCounter = 0;
    this.party.released(this.meter.draining);
    this.meter.filling = false;
    this.timer.unschedule(this.holdRefillTick);
    if (this.rules.frenzyOnRelease) this.onBtnAutoEnergy();
  }

  // ---------------------------------------------------------------- auto battle, pause and recovery

  /** Auto battle follows the boost: a hold the player does not make, cutting off a running drain. */
  setAutoBattle(on: boolean): void {
    if (on && !this.isAutoBattle) {
      this.isAutoBattle = true;
      this.party.autoStarts();
      this._isTouching = true;
      this.meter.draining = false;
      this.meter.filling = false;
      this.timer.unschedule(this.drainTimerTick);
      this.every(this.repeatTick, this.touchInterval);
      this.view.autoPulse(true);
      this.onBtnAutoEnergy();
    } else if (!on && this.isAutoBattle) {
      this.timer.unschedule(this.holdRefillTick);
      this.timer.unschedule(this.drainTimerTick);
      this.party.autoEnds();
      this.meter.filling = false;
      this._isTouching = false;
      this.isAutoBattle = false;
      this.timer.unschedule(this.repeatTick);
      this.view.autoPulse(false);
      this.onBtnAutoEnergy();
    }
  }

  /** Pause keeps the energy and every mark; only the ticks stop. */
  pause(): void {
    this.timer.unschedule(this.holdRefillTick);
    this.timer.unschedule(this.drainTimerTick);
    this.timer.unschedule(this.passiveTick);
    this.party.pauseFills();
    if (this.isAutoBattle) {
      this._isTouching = false;
      this.timer.unschedule(this.repeatTick);
      this.view.autoPulse(false);
    }
  }

  /** Recovery resumes the drain, or else the passive refill, and auto battle's hold. */
  recover(): void {
    if (this.meter.draining) {
      this.startSlowRemoveEnergy();
      this.onBtnAutoEnergy();
    } else {
      this.startSlowAddEnergy2();
    }
    if (this.isAutoBattle) {
      this._isTouching = true;
      this.meter.filling = false;
      this.party.resumeAutoFills();
      this.every(this.repeatTick, this.touchInterval);
      this.view.autoPulse(true);
    }
  }
}
