/*
 * Runs the per-frame update targets and then the timers, all with the dt of the frame. Each timer
 * sits both in a flat list, which sets the firing order, and in a map by target, which serves
 * lookups, so the two must change together. Unscheduling a callback or a target marks entries
 * dead; outside a frame they are swept at once, during one the sweep waits until update ends.
 */
import { frameState, nextFrame } from "./frameState";
import { macro } from "./macro";
import { Timer } from "./Timer";

/** Something the scheduler calls every frame (collisions, systems), lower priority first. */
export interface UpdateTarget {
  update(dt: number): void;
}

interface UpdateEntry {
  target: UpdateTarget;
  priority: number;
  paused: boolean;
  dead: boolean;
}

// Guard against float drift: 60 frames of 1/60 s must fire a 1 s timer on frame 60.
const EPS = 1e-9;

function isTargetActive(target: object): boolean {
  // Components: timers only run while the component is enabled on an active node.
  const e = (target as { enabledInHierarchy?: boolean }).enabledInHierarchy;
  // A target without the property counts as active. While a component reports false its timers
  // stay scheduled but gain no time.
  return e === undefined || e === true;
}

/**
 * Timers keyed by (callback, target). Scheduling a callback again replaces it.
 * A timer scheduled during frame N (or between frames N and N+1) first counts the dt of frame N+1.
 */
export class Scheduler {
  static className = "Scheduler";
  static PRIORITY_SYSTEM = -(2 ** 31);
  static PRIORITY_NON_SYSTEM = -(2 ** 31) + 1;

  private _timers: Timer[] = [];
  private _byTarget = new Map<object, Timer[]>();
  private _dirty = false;
  private _updates: UpdateEntry[] = [];
  private _updatesDirty = false;
  private _iterating = false;

  schedule(
    callback: Function,
    target: object,
    interval = 0,
    repeat: number = macro.REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    if (typeof callback !== "function") throw new Error("schedule: callback must be a function");
    if (interval < 0) interval = 0;
    // Keeps at most one timer per callback and target. The new one starts from zero elapsed time
    // and goes to the end of the firing order.
    this.unschedule(callback, target);
    const t = new Timer(target, callback);
    t.interval = interval;
    t.repeat = repeat;
    t.forever = repeat === macro.REPEAT_FOREVER || repeat === Number.POSITIVE_INFINITY;
    t.delay = delay;
    // With no delay the first firing comes after one interval. With delay 2 and interval 1 the
    // timer fires at 2 s, then at 3 s and 4 s.
    t.useDelay = delay > 0;
    t.startFrame = nextFrame();
    t.paused = paused;
    this._timers.push(t);
    let list = this._byTarget.get(target);
    if (!list) {
      list = [];
      this._byTarget.set(target, list);
    }
    list.push(t);
  }

  unschedule(callback: Function, target: object): void {
    const list = this._byTarget.get(target);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      if (list[i].callback === callback) {
        this._kill(list[i]);
        list.splice(i, 1);
        break;
      }
    }
    // An empty list is dropped so that the map does not keep the target alive.
    if (list.length === 0) this._byTarget.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this._byTarget.get(target);
    if (list) {
      for (const t of list) this._kill(t);
      this._byTarget.delete(target);
    }
    for (const u of this._updates) if (u.target === target) this._killUpdate(u);
  }

  unscheduleAll(): void {
    for (const t of this._timers) t.dead = true;
    this._timers.length = 0;
    this._byTarget.clear();
    this._updates.length = 0;
    this._dirty = false;
    this._updatesDirty = false;
  }

  isScheduled(callback: Function, target: object): boolean {
    const list = this._byTarget.get(target);
    return !!list && list.some((t) => t.callback === callback);
  }

  /**
   * Affects just the entries present now; a timer scheduled later follows its own paused argument.
   * Elapsed time is kept for the resume.
   */
  pauseTarget(target: object): void {
    for (const t of this._byTarget.get(target) ?? []) t.paused = true;
    for (const u of this._updates) if (u.target === target) u.paused = true;
  }

  resumeTarget(target: object): void {
    for (const t of this._byTarget.get(target) ?? []) t.paused = false;
    for (const u of this._updates) if (u.target === target) u.paused = false;
  }

  /** A per-frame system update, run before timers. */
  scheduleUpdate(target: UpdateTarget, priority = 0, paused = false): void {
    this.unscheduleUpdate(target);
    const e: UpdateEntry = { target, priority, paused, dead: false };
    let i = this._updates.length;
    // The strict comparison puts a new entry behind those of equal priority: with 0 and 5 present,
    // another 0 lands between them.
    while (i > 0 && this._updates[i - 1].priority > priority) i--;
    this._updates.splice(i, 0, e);
  }

  unscheduleUpdate(target: UpdateTarget): void {
    for (const u of this._updates) if (u.target === target && !u.dead) this._killUpdate(u);
  }

  get timerCount(): number {
    let n = 0;
    // Timers killed during a frame stay in the list until the sweep, so they are left out of the
    // count.
    for (const t of this._timers) if (!t.dead) n++;
    return n;
  }

  update(dt: number): void {
    this._iterating = true;
    try {
      this._run(dt);
    } finally {
      // Done even when a callback throws; otherwise later removals would go on waiting for a
      // sweep.
      this._iterating = false;
      this._compact();
    }
  }

  private _run(dt: number): void {
    const frame = frameState.frame;
    const ups = this._updates;
    for (let i = 0, n = ups.length; i < n; i++) {
      const u = ups[i];
      if (!u.dead && !u.paused) u.target.update(dt);
    }
    const timers = this._timers;
    // The length is read once, so timers that callbacks append are not visited in this pass.
    for (let i = 0, n = timers.length; i < n; i++) {
      const t = timers[i];
      if (t.dead || t.paused || t.startFrame > frame || !isTargetActive(t.target)) continue;
      t.elapsed += dt;
      let fire = false;
      if (t.useDelay) {
        if (t.elapsed >= t.delay - EPS) {
          // Time beyond the delay counts toward the first interval: a delay of 0.5 s with 0.2 s
          // frames fires on the third frame and carries about 0.1 s over.
          t.elapsed -= t.delay;
          if (t.elapsed < 0) t.elapsed = 0;
          t.useDelay = false;
          fire = true;
        }
      } else if (t.elapsed >= t.interval - EPS) {
        t.elapsed -= t.interval;
        // A timer fires at most once per frame. With interval 1, reaching 1.25 s carries 0.25 s
        // over, but reaching 2.5 s would leave 1.5 s, so the surplus is dropped. An interval of 0
        // resets here each time and fires every frame.
        if (t.elapsed < 0 || t.elapsed >= t.interval) t.elapsed = 0;
        fire = true;
      }
      if (!fire) continue;
      if (!t.forever) {
        // The first firing is not a repeat: with repeat 2 the count passes the limit on the third
        // firing, which is the last.
        t.timesExecuted++;
        // The last firing removes the timer first, so the callback may schedule itself again.
        if (t.timesExecuted > t.repeat) this.unschedule(t.callback, t.target);
      }
      t.callback.call(t.target, dt);
    }
  }

  private _kill(t: Timer): void {
    t.dead = true;
    this._dirty = true;
    if (!this._iterating) this._compact();
  }

  private _killUpdate(u: UpdateEntry): void {
    u.dead = true;
    this._updatesDirty = true;
    if (!this._iterating) this._compact();
  }

  private _compact(): void {
    if (this._dirty) {
      this._dirty = false;
      const a = this._timers;
      let w = 0;
      // Moves the live entries forward in place, which keeps their order and the array itself.
      for (let r = 0; r < a.length; r++) if (!a[r].dead) a[w++] = a[r];
      a.length = w;
    }
    if (this._updatesDirty) {
      this._updatesDirty = false;
      const a = this._updates;
      let w = 0;
      for (let r = 0; r < a.length; r++) if (!a[r].dead) a[w++] = a[r];
      a.length = w;
    }
  }
}

export const scheduler = new Scheduler();
