import { Action } from "./Action";
import type { EaseObject, EasingFn } from "./easing";

// Sums of frame times drift (ten 0.1 s frames are 0.9999999999999999 s); treat that as the end.
const EPS = 1e-9;

/** An action over a duration in seconds; update receives the eased fraction 0..1 (exactly 1 at the end). */
export class ActionInterval extends Action {
  static override className = "ActionInterval";
  _duration: number;
  _elapsed = 0;
  _firstTick = true;
  _eases: EasingFn[] | null = null;
  /** Eased fraction of the current update. */
  _t = 0;

  constructor(duration = 0) {
    super();
    // biome-ignore lint/complexity/useMathMinMax: a NaN counts as 0 here, which Math.max would pass on
    this._duration = duration > 0 ? duration : 0;
  }

  override getDuration(): number {
    return this._duration;
  }

  getElapsed(): number {
    return this._elapsed;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._firstTick = true;
  }

  override step(dt: number): void {
    if (this._firstTick) {
      this._firstTick = false;
      this._elapsed = dt;
    } else this._elapsed += dt;
    const d = this._duration;
    const t = d > 0 && this._elapsed < d - EPS ? this._elapsed / d : 1;
    this.update(t);
  }

  override isDone(): boolean {
    return this._elapsed >= this._duration - EPS;
  }

  override update(t: number): void {
    this._t = t;
    this.updateHeld();
  }

  /**
   * `update` with the fraction already in `_t`: what runs actions of many kinds calls this, since a
   * number argument to such a (megamorphic) call would be boxed every frame.
   */
  updateHeld(): void {
    const eases = this._eases;
    if (eases) {
      let t = this._t;
      for (let i = 0; i < eases.length; i++) t = eases[i](t);
      this._t = t;
    }
    this.apply();
  }

  /** The effect at the eased fraction in `_t`. */
  protected apply(): void {}

  easing(...eases: (EaseObject | EasingFn)[]): this {
    if (!this._eases) this._eases = [];
    for (const e of eases) this._eases.push(typeof e === "function" ? e : (t: number) => e.easing(t));
    return this;
  }

  protected _copyEases<T extends ActionInterval>(to: T): T {
    if (this._eases) to._eases = [...this._eases];
    to.tag = this.tag;
    return to;
  }

  override clone(): ActionInterval {
    return this._copyEases(new ActionInterval(this._duration));
  }
}

/** Interpolation that lands on the end value exactly. */
export function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}
