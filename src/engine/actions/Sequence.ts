/*
 * Maps its own progress onto a chain of actions using start offsets summed at construction. One
 * index drives everything: -1 means nothing has started, a valid index is the action now running,
 * and the array length means finished or stopped. Each apply may finish several actions before it
 * holds one partway.
 */
import { ActionInterval } from "./ActionInterval";

/** Runs its actions one after another; zero-length ones fire as they are passed. */
export class Sequence extends ActionInterval {
  static override className = "Sequence";
  _actions: ActionInterval[];
  _starts: number[];
  _cur = -1;

  constructor(actions: ActionInterval[]) {
    let total = 0;
    const starts: number[] = [];
    for (const a of actions) {
      starts.push(total);
      total += a.getDuration();
    }
    super(total);
    this._actions = actions;
    this._starts = starts;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._cur = -1;
  }

  protected override apply(): void {
    const t = this._t;
    const acts = this._actions;
    const n = acts.length;
    if (n === 0 || this._cur >= n) return;
    const el = t >= 1 ? this._duration : t * this._duration;
    // With durations 1, 0 and 2 the offsets are 0, 1 and 1. At el = 1.5 the first two are finished
    // in this one pass and the third is held at (1.5 - 1) / 2 = 0.25.
    for (;;) {
      if (this._cur < 0) {
        this._cur = 0;
        acts[0].startWithTarget(this.target!);
      }
      const i = this._cur;
      const a = acts[i];
      const d = a.getDuration();
      const end = this._starts[i] + d;
      // The last action ends only when t reaches 1, so the rounding tolerance cannot close the
      // sequence early.
      if (el >= end - 1e-9 && (i < n - 1 || t >= 1)) {
        a.update(1);
        a.stop();
        // A callback may have stopped this sequence (stopAllActions): stop walking then.
        if (this._cur !== i) return;
        this._cur = i + 1;
        if (this._cur >= n) return;
        acts[this._cur].startWithTarget(this.target!);
        continue;
      }
      const local = d > 0 ? (el - this._starts[i]) / d : 1;
      // biome-ignore lint/complexity/useMathMinMax: a NaN counts as 0 here, which Math.max would pass on
      a._t = local < 1 ? (local > 0 ? local : 0) : 1;
      a.updateHeld();
      return;
    }
  }

  override stop(): void {
    const a = this._actions[this._cur];
    if (a && this._cur < this._actions.length) a.stop();
    // Marks the walk as over, which makes apply return and lets a walk in progress notice the
    // stop.
    this._cur = this._actions.length;
    super.stop();
  }

  override clone(): Sequence {
    return this._copyEases(new Sequence(this._actions.map((a) => a.clone())));
  }
}
