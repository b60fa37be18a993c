/*
 * Scales progress to elapsed time, finishes and counts every whole round that time covers, then
 * holds the inner action at the remainder. The round count ties the methods together: starting
 * clears it, while the end check and stop read it to tell whether a round is still open.
 */
import { ActionInterval } from "./ActionInterval";

/** Runs an action the given number of times; each round restarts it from where the last left the target. */
export class Repeat extends ActionInterval {
  static override className = "Repeat";
  _inner: ActionInterval;
  _times: number;
  _count = 0;

  constructor(action: ActionInterval, times: number) {
    super(action.getDuration() * times);
    this._inner = action;
    this._times = Math.max(0, Math.floor(times));
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._count = 0;
    if (this._times > 0) this._inner.startWithTarget(target);
  }

  protected override apply(): void {
    const t = this._t;
    const inner = this._inner;
    const times = this._times;
    const d = inner.getDuration();
    const el = t >= 1 ? this._duration : t * this._duration;
    // With rounds of 0.5 and three times, t = 0.5 gives el = 0.75: one round is complete and the
    // next stands halfway. The 1e-9 keeps rounding from leaving a finished round open, and
    // zero-length rounds all complete at once.
    const completed = t >= 1 || d <= 0 ? times : Math.min(times, Math.floor(el / d + 1e-9));
    while (this._count < completed) {
      inner.update(1);
      inner.stop();
      this._count++;
      if (this._count < times) inner.startWithTarget(this.target!);
    }
    if (this._count < times && d > 0) {
      const local = (el - this._count * d) / d;
      // biome-ignore lint/complexity/useMathMinMax: a NaN counts as 0 here, which Math.max would pass on
      inner._t = local < 1 ? (local > 0 ? local : 0) : 1;
      inner.updateHeld();
    }
  }

  override isDone(): boolean {
    return this._count >= this._times && super.isDone();
  }

  override stop(): void {
    // After the last round the inner action is already stopped and not restarted, so it is not
    // stopped twice.
    if (this._count < this._times) this._inner.stop();
    super.stop();
  }

  override clone(): Repeat {
    return this._copyEases(new Repeat(this._inner.clone(), this._times));
  }
}
