/*
 * Exercises the hold machine, which fills and drains an energy bar and tells a party when its
 * frenzy starts and ends. Around it stand a timer that moves when told to, a party that keeps its
 * stance and a list of events, and a view that keeps the shown ratio and a pulse count. The
 * machine schedules its ticks on the timer; advancing the timer runs them in order, and they call
 * back into party and view. A test sets up the party, starts a refill or a touch, advances some
 * seconds and compares meter, stance and events.
 */
import { describe, expect, it } from "vitest";
import type { BattleTimer } from "../../src/battle/BattleTimer";
import { HoldMachine, type HoldParty, type HoldRules, type HoldView } from "../../src/battle/HoldMachine";
import type { BaseTowerModel } from "../../src/game/BaseTowerModel";

/** A timer stepped by hand: repeating ticks fire in time order, each at its own interval. */
class StepTimer implements BattleTimer {
  now = 0;
  /**
   * Keyed by the callback itself: scheduling the same function again replaces its entry, and
   * unschedule needs that same reference.
   */
  private readonly timers = new Map<() => void, { every: number; at: number; left: number }>();

  schedule(tick: () => void, interval: number, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    // The first run comes after the delay plus one interval. repeat counts the runs after the
    // first, so 0 gives one run and infinity doesn't run out.
    this.timers.set(tick, { every: interval, at: this.now + delay + interval, left: repeat + 1 });
  }
  scheduleOnce(tick: () => void, delay: number): void {
    this.timers.set(tick, { every: 0, at: this.now + delay, left: 1 });
  }
  unschedule(tick: () => void): void {
    this.timers.delete(tick);
  }
  get running(): number {
    return this.timers.size;
  }
  advance(seconds: number): void {
    // The tiny slack keeps a tick due when its time, added up from fractions such as 0.04, lands a
    // hair past the end.
    const end = this.now + seconds + 1e-9;
    for (;;) {
      let next: [() => void, { every: number; at: number; left: number }] | undefined;
      // The earliest due tick is looked up anew after each run, because a tick may add or remove
      // others. On equal times the one first in the map wins, as the comparison is strict.
      for (const e of this.timers) if (e[1].at <= end && (!next || e[1].at < next[1].at)) next = e;
      if (!next) break;
      const [tick, t] = next;
      // The clock stands at the tick's own time while it runs, so whatever it schedules counts
      // from there and not from the end of the advance.
      this.now = t.at;
      t.at += t.every;
      // Counted and removed before the call, so a one-off tick can schedule itself again without
      // losing its new entry. A repeating tick needs an interval above 0, or its due time would
      // not move past the end.
      if (--t.left <= 0) this.timers.delete(tick);
      tick();
    }
    this.now = end;
  }
}

/** A party of heroes that write down what happened to them; stance "frenzy" or "idle". */
class Party implements HoldParty {
  stance: "idle" | "frenzy" = "idle";
  events: string[] = [];
  /**
   * A hold fills the bar in 6000 / 1500 = 4 s and a frenzy drains it in 6000 / 1000 = 6 s.
   * Undefined means that the party has no lead.
   */
  hero: { cfg: Record<string, number> } | undefined = {
    cfg: { energy_add: 1500, energy_max: 6000, energy_remove: 1000 },
  };
  /**
   * The bar's own refill takes 6000 / 1200 = 5 s. Tests set this to null to leave the touch as the
   * one source of energy.
   */
  passiveRow: { max: number; perSecond: number } | null = { max: 6000, perSecond: 1200 };
  tickAllowed = true;
  held = false;
  skillTicks = 0;

  lead = () => this.hero as unknown as BaseTowerModel | undefined;
  passive = () => this.passiveRow;
  inFrenzy = () => this.stance === "frenzy";
  holdStarts = () => this.events.push("hold");
  holdTickAllowed = () => this.tickAllowed;
  battleHeld = () => this.held;
  /**
   * A hold tick takes the frenzy stance before the bar is full but writes no event, so the event
   * list tells it apart from a real frenzy.
   */
  holdTick = () => {
    this.stance = "frenzy";
    this.skillTicks++;
  };
  frenzyStarts = () => {
    this.stance = "frenzy";
    this.events.push("frenzy");
  };
  drainTick = () => {
    this.skillTicks++;
  };
  drainEnds = () => {
    this.stance = "idle";
    this.events.push("idle");
  };
  /**
   * If the bar is draining, the heroes stay in frenzy after the touch ends, and drainEnds brings
   * them back to idle.
   */
  released = (draining: boolean) => {
    if (!draining) this.stance = "idle";
  };
  autoStarts = () => this.events.push("auto on");
  autoEnds = () => {
    this.stance = "idle";
    this.events.push("auto off");
  };
  pauseFills = () => this.events.push("fills paused");
  resumeAutoFills = () => this.events.push("fills resumed");
}

class View implements HoldView {
  ratio = 0;
  pulses = 0;
  showEnergy = (value: number, max: number) => {
    // A max of 0 shows as empty instead of dividing by zero.
    this.ratio = max > 0 ? value / max : 0;
  };
  refillTicked = () => {};
  filled = () => {};
  frenzyStarts = () => {};
  drainStarts = () => {};
  drainTicked = () => {};
  drainEnds = () => {};
  holdPulse = () => {
    this.pulses++;
  };
  autoPulse = () => {};
}

/**
 * On the shared bar the first tick already counts, and releasing a full bar starts the frenzy. A
 * slot's bar spends five ticks warming up and, once full, waits for its button.
 */
const SHARED: HoldRules = { warmupTicks: 0, frenzyOnRelease: true };
const SLOT: HoldRules = { warmupTicks: 5, frenzyOnRelease: false };

function machine(rules = SHARED, setUp: (p: Party) => void = () => {}) {
  const timer = new StepTimer();
  const party = new Party();
  // Runs before the machine is built, so the machine meets the changed party from the start.
  setUp(party);
  const view = new View();
  const hold = new HoldMachine(timer, party, view, rules);
  return { timer, party, view, hold, meter: hold.meter };
}

describe("the hold machine", () => {
  it("fills by itself in 5 s, frenzies at once, drains in 6 s, then charges again", () => {
    const { timer, party, view, hold, meter } = machine();
    hold.startSlowAddEnergy2();
    // Stops just short of the 5 s refill, then just short of the 6 s drain, to pin both moments:
    // full and draining come together at 5 s, idle at 11 s. The last second adds 1200 again.
    timer.advance(4.96);
    expect([meter.full, party.stance]).toEqual([false, "idle"]);
    timer.advance(0.04);
    expect([meter.value, meter.draining, party.stance, view.ratio]).toEqual([6000, true, "frenzy", 1]);
    timer.advance(5.96);
    expect(meter.draining).toBe(true);
    timer.advance(0.04);
    expect([meter.draining, party.stance, party.events]).toEqual([false, "idle", ["frenzy", "idle"]]);
    timer.advance(1);
    expect(meter.value).toBeCloseTo(1200, 6);
  });

  it("a hold through a full bar keeps it full; the release starts the frenzy on the shared bar only", () => {
    for (const [rules, frenzy] of [
      [SHARED, true],
      [SLOT, false],
    ] as const) {
      const { timer, party, hold, meter } = machine(rules, (p) => (p.passiveRow = null));
      hold.touchStart();
      // Longer than the 4 s a hold needs, so the touch goes on over a full bar.
      timer.advance(5);
      expect([meter.full, meter.draining, party.stance]).toEqual([true, false, "frenzy"]);
      hold.quitBattleStatus();
      expect(meter.draining).toBe(frenzy);
      expect(party.stance).toBe(frenzy ? "frenzy" : "idle");
      // the slot's own bar waits for its frenzy button
      if (!frenzy) {
        hold.onBtnAutoEnergy();
        expect(meter.draining).toBe(true);
      }
    }
  });

  it.each([
    ["the shared bar takes the stance at the first tick", SHARED, 1],
    ["a slot's bar pulses five ticks first", SLOT, 6],
  ] as const)("%s", (_name, rules, firstFrenzyTick) => {
    const { timer, party, view, hold } = machine(rules, (p) => (p.passiveRow = null));
    hold.touchStart();
    // The touch itself makes the first tick, so the count starts at 1 and each 0.1 s adds one:
    // five warm-up ticks put the stance at tick 6. The limit of 20 ends the loop if the stance
    // doesn't come.
    let ticks = 1;
    while (party.stance !== "frenzy" && ticks < 20) {
      timer.advance(0.1);
      ticks++;
    }
    expect(ticks).toBe(firstFrenzyTick);
    expect(view.pulses).toBe(ticks);
    expect(party.events).toEqual(["hold"]);
  });

  it("refuses a touch during a frenzy, during auto battle and during a hold; ends a hold once the battle is decided", () => {
    const { timer, party, hold } = machine();
    party.stance = "frenzy";
    hold.touchStart();
    expect(hold._isTouching).toBe(false);
    party.stance = "idle";
    hold.touchStart();
    hold.touchStart();
    expect(party.events).toEqual(["hold"]);
    // The hold doesn't end at this moment but at its next tick, which asks the party whether it
    // may go on.
    party.tickAllowed = false;
    timer.advance(0.1);
    expect(hold._isTouching).toBe(false);
    hold.quitBattleStatus();
    hold.setAutoBattle(true);
    hold.touchStart();
    expect(party.events).toEqual(["hold", "auto on"]);
  });

  it("auto battle in a frenzy stops the drain, refills and holds the bar; the frenzy comes at its end", () => {
    const { timer, party, hold, meter } = machine();
    hold.startSlowAddEnergy2();
    // Five seconds of refill and one of drain leave the bar at about 5000, so auto battle cuts
    // into a running frenzy with something to refill.
    timer.advance(6);
    expect(meter.draining).toBe(true);
    hold.setAutoBattle(true);
    expect(meter.draining).toBe(false);
    timer.advance(3);
    expect([meter.value, meter.full, meter.draining]).toEqual([6000, true, false]);
    // With the bar full, the end of auto battle first sets the heroes idle and then starts the
    // frenzy, the order seen in the events.
    hold.setAutoBattle(false);
    expect(meter.draining).toBe(true);
    expect(party.events).toEqual(["frenzy", "auto on", "auto off", "frenzy"]);
  });

  it("a pause keeps the energy and stops every tick; the recovery resumes the drain from there", () => {
    const { timer, party, hold, meter } = machine();
    hold.startSlowAddEnergy2();
    timer.advance(6);
    hold.pause();
    const kept = meter.value;
    expect(timer.running).toBe(0);
    timer.advance(3);
    expect(meter.value).toBe(kept);
    hold.recover();
    timer.advance(0.5);
    // The drain moves in steps of 0.04 s worth 40 each. Twelve of them fit in 0.5 s, so 480 is
    // gone and not 500.
    expect(meter.value).toBeCloseTo(kept - 480, 6);
    expect(party.events).toContain("fills paused");
  });

  // The tutorial holds the battle without the screens' pause message: the machine must see it by itself,
  // or a full bar's frenzy sends the heroes out to fight under the step's overlay.
  it.each([
    ["the passive refill", (m: ReturnType<typeof machine>) => m.hold.startSlowAddEnergy2(), 4],
    ["a hold through the step's hole", (m: ReturnType<typeof machine>) => m.hold.touchStart(), 4],
    [
      "a frenzy's drain",
      (m: ReturnType<typeof machine>) => {
        m.party.held = false;
        m.hold.startSlowAddEnergy2();
        m.timer.advance(5.5);
        m.party.held = true;
      },
      2000,
    ],
  ] as const)("while the battle is held %s moves nothing; it goes on once the battle runs", (_name, start, after) => {
    // The battle is held from the outset. The drain case lifts that for 5.5 s, to get half a
    // second into its frenzy, and then holds the battle again.
    const m = machine(SHARED, (p) => (p.held = true));
    start(m);
    const kept = [m.meter.value, m.meter.draining, m.party.stance, m.party.skillTicks];
    // Longer than a whole refill or drain, so ticks that slipped through would show.
    m.timer.advance(8);
    expect([m.meter.value, m.meter.draining, m.party.stance, m.party.skillTicks]).toEqual(kept);
    m.party.held = false;
    m.timer.advance(2.5);
    // Fills go up and the drain goes down, so the distance is compared. For the drain, 2.5 s take
    // about 2500, above the 2000 asked for.
    expect(Math.abs(m.meter.value - Number(kept[0]))).toBeGreaterThanOrEqual(after);
  });

  it("without a lead the full bar waits and nobody frenzies; a territory reset empties it and keeps the full mark", () => {
    const { timer, party, view, hold, meter } = machine(SHARED, (p) => (p.hero = undefined));
    // The refill's speed comes from passiveRow, not from a lead, so the bar still fills in 5 s and
    // then waits.
    hold.startSlowAddEnergy2();
    timer.advance(6);
    expect([meter.full, meter.draining, party.stance]).toEqual([true, false, "idle"]);
    hold.resetEnergyByLand();
    expect([meter.value, view.ratio, meter.full]).toEqual([0, 0, true]);
    // the frenzy the full mark owes comes once a hero leads, and ends at its first drain tick
    party.hero = { cfg: { energy_add: 1500, energy_max: 6000, energy_remove: 1000 } };
    // The full mark is enough to start a frenzy on an empty bar; 0.04 s later the first drain tick
    // finds nothing left and ends it.
    hold.onBtnAutoEnergy();
    timer.advance(0.04);
    expect([meter.draining, party.stance, meter.value]).toEqual([false, "idle", 0]);
    timer.advance(1);
    expect(meter.value).toBeCloseTo(1200, 6);
  });
});
