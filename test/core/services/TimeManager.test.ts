/*
 * Moves a hand-driven clock forward and checks, to the millisecond, when scheduled callbacks fire,
 * end or are dropped. Before each test a fresh clock is installed as the host's and a new manager
 * is made; a test then schedules, advances the clock and reads what its callbacks recorded. The
 * key ties the calls together: schedule takes or returns it, and unschedule and getschedule look
 * it up. Intervals are in seconds, while the clock and the 100 ms tick count milliseconds.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TimeManager } from "../../../src/core/TimeManager";
import { installHost, ManualClock } from "../../../src/host";

let clock: ManualClock;
let tm: TimeManager;

beforeEach(() => {
  // Clock and manager are replaced together, so entries left running by one test, such as those
  // with a count of -1, cannot fire in the next.
  clock = new ManualClock(Date.UTC(2026, 0, 1));
  installHost({ clock });
  tm = new TimeManager();
});

describe("TimeManager", () => {
  it("schedule(3, 1) fires with 0, 1, 2 at 1 s, 2 s and 3 s, then ends once and forgets the key", () => {
    const t0 = clock.now();
    const at: number[] = [];
    const f = vi.fn(() => at.push(clock.now() - t0));
    // The end callback records its time as a negative number, so one list proves both order and
    // time: -3000 after 3000 means it ran in the step of the last firing, after it.
    const g = vi.fn(() => at.push(-(clock.now() - t0)));
    const key = tm.schedule(3, 1, f, g);
    clock.advance(999);
    expect(f).not.toHaveBeenCalled();
    // The clock now stands at 5999 ms, room for five firings, so it is the count that stops them
    // at three.
    clock.advance(5000);
    expect(f.mock.calls).toEqual([
      [0, key],
      [1, key],
      [2, key],
    ]);
    expect(g).toHaveBeenCalledTimes(1);
    expect(at).toEqual([1000, 2000, 3000, -3000]);
    expect(tm.getschedule(key)).toBe(false);
  });

  it("makes a version-4 uuid key when none is given", () => {
    const key = tm.schedule(1, 1, () => {});
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(tm.schedule(1, 1, () => {})).not.toBe(key);
  });

  it("a count of -1 repeats until unschedule, which skips the end callback", () => {
    const f = vi.fn();
    const g = vi.fn();
    tm.schedule(-1, 1, f, g, "k");
    clock.advance(10_000);
    expect(f).toHaveBeenCalledTimes(10);
    expect(tm.getschedule("k")).toBe(true);
    tm.unschedule("k");
    clock.advance(5000);
    expect(f).toHaveBeenCalledTimes(10);
    expect(g).not.toHaveBeenCalled();
    expect(tm.getschedule("k")).toBe(false);
  });

  // Five firings go past both counts. An end test of "at least the count" would stop 2.5 at its
  // third firing, so only an exact match may end a schedule.
  it.each([0, 2.5])("a count of %s never ends by count", (count) => {
    const f = vi.fn();
    const g = vi.fn();
    tm.schedule(count, 1, f, g, "k");
    clock.advance(5000);
    expect(f).toHaveBeenCalledTimes(5);
    expect(g).not.toHaveBeenCalled();
  });

  // Columns are interval in seconds, span in ms and expected firings. Ten times the interval must
  // be a whole number of ticks: 0.15 gives 1.5 and never fires, although its double, 0.3 s, would
  // fall on a tick.
  it.each([
    [0.1, 1000, 10],
    [0.5, 1000, 2],
    [2, 4000, 2],
    [0.3, 3000, 10], // 10 x 0.3 is 3 exactly
    [0.05, 2000, 0], // never a whole number of ticks
    [0.15, 3000, 0],
    [0.1 + 0.2, 3000, 0], // 10 x 0.30000000000000004 is not 3
  ])("an interval of %s: within %i ms fires %i times", (interval, span, times) => {
    const f = vi.fn();
    tm.schedule(-1, interval, f);
    clock.advance(span);
    expect(f).toHaveBeenCalledTimes(times);
  });

  it("rescheduling a key 0.5 s before it fires moves its next firing to 1 s after the rescheduling", () => {
    const t0 = clock.now();
    const at: number[] = [];
    const f = () => at.push(clock.now() - t0);
    const g = vi.fn();
    tm.schedule(-1, 1, f, g, "k");
    clock.advance(1500);
    // At 1500 ms the old entry is halfway to its second firing. The new one counts from here,
    // giving 2500 and 3500, and the replaced entry's end callback is not run.
    tm.schedule(-1, 1, f, null, "k");
    clock.advance(2100);
    expect(at).toEqual([1000, 2500, 3500]);
    expect(g).not.toHaveBeenCalled();
  });

  it("restarting an existing key counts its firings from zero again", () => {
    const f = vi.fn();
    tm.schedule(5, 1, f, null, "k");
    clock.advance(2000);
    tm.schedule(5, 1, f, null, "k");
    clock.advance(1000);
    expect(f.mock.calls.map((c) => c[0])).toEqual([0, 1, 0]);
  });

  it("visits entries in insertion order; a callback removing a later entry keeps it from firing", () => {
    const order: string[] = [];
    tm.schedule(
      -1,
      1,
      () => {
        order.push("a");
        // Runs before b's turn in the same step, so b never fires, while c is still visited.
        tm.unschedule("b");
      },
      null,
      "a",
    );
    tm.schedule(-1, 1, () => order.push("b"), null, "b");
    tm.schedule(-1, 1, () => order.push("c"), null, "c");
    clock.advance(1000);
    expect(order).toEqual(["a", "c"]);
  });

  it("an entry added during a step starts then and does not fire in that step", () => {
    const late = vi.fn();
    // An interval of 0.1 s is one tick, so the new entry is due at 1100 ms.
    tm.schedule(1, 1, () => tm.schedule(1, 0.1, late, null, "late"), null, "a");
    clock.advance(1000);
    expect(late).not.toHaveBeenCalled();
    clock.advance(100);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("a callback may remove or restart its own entry", () => {
    const end = vi.fn();
    const f = vi.fn((n: number) => {
      if (n === 1) tm.unschedule("self");
    });
    tm.schedule(5, 1, f, end, "self");
    clock.advance(5000);
    expect(f).toHaveBeenCalledTimes(2);
    expect(end).not.toHaveBeenCalled();

    // restarted inside its own last firing: the new schedule runs in full
    let restarted = false;
    const h = vi.fn(() => {
      if (!restarted) {
        restarted = true;
        tm.schedule(2, 1, h, end, "again");
      }
    });
    // One firing from this schedule and two from the restart make three. The end callback runs
    // once, for the restart; the replaced schedule must not end the new one.
    tm.schedule(1, 1, h, end, "again");
    clock.advance(5000);
    expect(h).toHaveBeenCalledTimes(3);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("a callback that throws is logged; its own schedule and the entries after it keep firing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const bad = vi.fn(() => {
      throw new Error("gone");
    });
    const later = vi.fn();
    const end = vi.fn(() => {
      throw new Error("end gone");
    });
    tm.schedule(-1, 1, bad, null, "bad");
    // Stands after the throwing entry, so an error that escaped the step would keep it from
    // firing.
    tm.schedule(-1, 1, later, null, "later");
    tm.schedule(2, 1, () => {}, end, "ends");
    clock.advance(3000);
    expect(bad).toHaveBeenCalledTimes(3);
    expect(later.mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(tm.getschedule("ends")).toBe(false);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("scheduleOnce fires once after its interval and ends", () => {
    const f = vi.fn();
    const g = vi.fn();
    tm.scheduleOnce(0.5, f, g, "once");
    clock.advance(3000);
    expect(f).toHaveBeenCalledTimes(1);
    expect(g).toHaveBeenCalledTimes(1);
  });

  it("unschedule and getschedule of an empty or unknown key do nothing", () => {
    tm.schedule(-1, 1, () => {}, null, "k");
    tm.unschedule("");
    tm.unschedule("nope");
    expect(tm.getschedule("")).toBe(false);
    expect(tm.getschedule("nope")).toBe(false);
    expect(tm.getschedule("k")).toBe(true);
  });

  it("runs one 100 ms system timer from the first schedule on, counting ticks", () => {
    expect(clock.pending).toBe(0);
    tm.schedule(1, 1, () => {});
    tm.schedule(1, 1, () => {});
    expect(clock.pending).toBe(1);
    clock.advance(2000);
    // 2000 ms make 20 ticks, though both schedules were over after 10.
    expect(tm._timer_total).toBe(20);
    expect(clock.pending).toBe(1); // the tick is never stopped
  });
});
