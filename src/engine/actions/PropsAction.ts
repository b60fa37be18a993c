/*
 * Tweens properties of an arbitrary object. Starting the action captures a start and end value for
 * each named property; each update then writes a value between them and calls the option
 * callbacks. Numbers are blended directly, objects field by field, and other values switch at the
 * end.
 */
import { ActionInterval } from "./ActionInterval";
import type { EasingFn } from "./easing";

export interface TweenOptions<T = unknown> {
  easing?: string | EasingFn;
  /** Custom interpolation of one property: the values are whatever the tweened property holds. */
  progress?: { interpolate(start: unknown, end: unknown, current: unknown, ratio: number): unknown }["interpolate"];
  onStart?: (target: T) => void;
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/** A tweened value that is not a number: a vector, a colour or a plain record of numbers. */
interface Composite {
  [key: string]: unknown;
  clone?: () => Composite;
  lerp?: (to: Composite, ratio: number) => Composite;
}

interface PropState {
  key: string;
  start: unknown;
  end: unknown;
}

function isComposite(v: unknown): v is Composite {
  return !!v && typeof v === "object";
}

function interpolate(start: unknown, end: unknown, r: number): unknown {
  if (typeof start === "number" && typeof end === "number") return r === 1 ? end : start + (end - start) * r;
  if (isComposite(start) && isComposite(end)) {
    // The target gets a copy, so changing its property later does not alter the stored end value.
    // Without a clone method the copy is shallow.
    if (r === 1) return typeof end.clone === "function" ? end.clone() : { ...end };
    if (typeof start.lerp === "function") return start.lerp(end, r);
    const out = typeof start.clone === "function" ? start.clone() : { ...start };
    for (const k of Object.keys(end)) {
      const e = end[k];
      const s = start[k];
      // Fields that are not numbers on both sides keep their start value until the ratio reaches
      // 1.
      if (typeof e === "number" && typeof s === "number") out[k] = s + (e - s) * r;
    }
    return out;
  }
  return r === 1 ? end : start;
}

/**
 * Builds the end value of a relative tween. Fields missing from the offset stay as they are and
 * fields missing from the start count as 0: {x: 10, y: 5} plus {x: 3} gives {x: 13, y: 5}.
 */
function add(a: unknown, b: unknown): unknown {
  if (typeof a === "number") return a + (b as number);
  if (isComposite(a)) {
    const out = typeof a.clone === "function" ? a.clone() : { ...a };
    const by = b as Composite;
    for (const k of Object.keys(by)) {
      const d = by[k];
      if (typeof d === "number") out[k] = ((a[k] as number | undefined) ?? 0) + d;
    }
    return out;
  }
  return b;
}

/** Tweens named properties of any object from their values at start to the given (or relative) ones. */
export class PropsAction<T extends object = object> extends ActionInterval {
  static override className = "PropsAction";
  declare target: T | null;
  _props: Record<string, unknown>;
  _relative: boolean;
  _opts: TweenOptions<T>;
  _states: PropState[] = [];
  _easeFn: EasingFn | null;

  constructor(
    duration: number,
    props: Record<string, unknown>,
    relative: boolean,
    opts: TweenOptions<T>,
    easeFn: EasingFn | null,
  ) {
    super(duration);
    this._props = props;
    this._relative = relative;
    this._opts = opts;
    this._easeFn = easeFn;
  }

  override startWithTarget(target: T): void {
    super.startWithTarget(target);
    this._states = [];
    const values = target as Record<string, unknown>;
    for (const key of Object.keys(this._props)) {
      const cur = values[key];
      // Cloned because the target may change its object in place, which would shift the start
      // during the tween. An object without clone is kept by reference.
      const start = isComposite(cur) && typeof cur.clone === "function" ? cur.clone() : cur;
      const v = this._props[key];
      this._states.push({ key, start, end: this._relative ? add(start, v) : v });
    }
    this._opts.onStart?.(target);
  }

  protected override apply(): void {
    const t = this._t;
    // This curve is applied on top of any added through easing. At t = 1 it is bypassed so that
    // the tween lands on its end whatever the curve returns.
    const r = this._easeFn ? (t === 1 ? 1 : this._easeFn(t)) : t;
    const target = this.target!;
    const values = target as Record<string, unknown>;
    const progress = this._opts.progress;
    for (const s of this._states) {
      // At ratio 1 the custom function is skipped and the end value itself is written.
      values[s.key] = progress && r !== 1 ? progress(s.start, s.end, values[s.key], r) : interpolate(s.start, s.end, r);
    }
    this._opts.onUpdate?.(target, r);
    // Tests t, not r, since a curve may reach 1 before the time is up. By now the end values are
    // set and onUpdate has run.
    if (t === 1) this._opts.onComplete?.(target);
  }

  override clone(): PropsAction<T> {
    return this._copyEases(new PropsAction<T>(this._duration, this._props, this._relative, this._opts, this._easeFn));
  }
}
