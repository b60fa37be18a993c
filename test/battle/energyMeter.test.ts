/*
 * Steps an EnergyMeter by hand, tick by tick, with no clock involved. The meter is given its tick
 * length in seconds and turns a rate per second into a step per tick. A hold, the passive refill
 * and a drain exclude one another, so each test starts one of them and checks what the others may
 * still do.
 */
import { describe, expect, it } from "vitest";
import { EnergyMeter } from "../../src/battle/EnergyMeter";

/** Ticks a fill until it answers something other than "rising" (or n times); the ticks and the last answer. */
function fillUntil(
  m: EnergyMeter,
  max: number,
  n = 1000,
  step?: number,
): [number, ReturnType<EnergyMeter["fillTick"]>] {
  let ticks = 0;
  let answer: ReturnType<EnergyMeter["fillTick"]> = "rising";
  // The limit n ends the loop if the bar never fills; a null answer, meaning the tick did not
  // count, ends it too.
  while (ticks < n && answer === "rising") {
    answer = m.fillTick(max, step);
    ticks++;
  }
  return [ticks, answer];
}

describe("the energy meter", () => {
  // [name, rate a second, tick, max, ticks to full]
  it.each([
    ["25 a second at 0.04 s fills 10 in 10 ticks", 25, 0.04, 10, 10],
    ["a step that overshoots stops at the maximum", 30, 0.1, 10, 4],
    ["a zero maximum is full on the first tick", 25, 0.04, 0, 1],
  ] as const)("%s", (_name, perSecond, tick, max, ticks) => {
    // 25 x 0.04 is a step of 1, so 10 takes 10 ticks. 30 x 0.1 is a step of 3, so the fourth tick
    // would reach 12 and is cut to 10.
    const m = new EnergyMeter(tick);
    expect(m.beginFill(perSecond)).toBe(true);
    expect(fillUntil(m, max)).toEqual([ticks, "full"]);
    expect([m.value, m.full]).toEqual([max, true]);
    // a full bar takes no more
    expect(m.fillTick(max)).toBeNull();
  });

  it.each([
    ["a fill already running", (m: EnergyMeter) => m.beginFill(10)],
    ["the passive refill running", (m: EnergyMeter) => m.beginPassiveFill(10)],
    ["a drain running", (m: EnergyMeter) => m.beginDrain(10)],
  ] as const)("a hold cannot start during %s", (_name, before) => {
    const m = new EnergyMeter();
    before(m);
    // A refused start must leave the running step alone, so the rate is compared before and after.
    const rate = m.rate;
    expect(m.beginFill(99)).toBe(false);
    expect(m.beginPassiveFill(99)).toBe(false);
    expect(m.rate).toBe(rate);
  });

  it("the passive refill keeps its own step beside the hold's", () => {
    const m = new EnergyMeter(0.5);
    m.beginPassiveFill(2);
    // 2 a second x 0.5 s is a step of 1. It has to be passed to fillTick, because the hold's own
    // rate is still 0.
    expect([m.passiveRate, m.rate]).toEqual([1, 0]);
    expect(fillUntil(m, 3, 1000, m.passiveRate)).toEqual([3, "full"]);
  });

  it("a drain empties the bar, which then takes a fill again", () => {
    const m = new EnergyMeter(0.04);
    m.beginFill(250);
    fillUntil(m, 10);
    m.beginDrain(100);
    expect([m.full, m.draining, m.rate]).toEqual([false, true, 4]);
    // the drain holds the bar: no fill tick counts meanwhile
    expect(m.fillTick(10)).toBeNull();
    const ticks = [m.drainTick(), m.drainTick(), m.drainTick()];
    // The step is 100 x 0.04 = 4, so 10 goes to 6, 2 and -2. The value may pass below zero until
    // endDrain sets it to 0.
    expect(ticks).toEqual([false, false, true]);
    expect(m.value).toBeCloseTo(-2, 9);
    m.endDrain();
    expect([m.value, m.draining]).toEqual([0, false]);
    // beginFill refuses while a fill counts as running, so the flag is cleared before the next
    // hold.
    m.filling = false;
    expect(m.beginFill(25)).toBe(true);
    expect(m.fillTick(10)).toBe("rising");
  });
});
