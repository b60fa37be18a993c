import { ActionInterval } from "./ActionInterval";
import type { EasingFn } from "./easing";

export interface TweenOptions {
  easing?: string | EasingFn;
  /** Custom interpolation of one property. */
  progress?: (start: any, end: any, current: any, ratio: number) => any;
  onStart?: (target: any) => void;
  onUpdate?: (target: any, ratio: number) => void;
  onComplete?: (target: any) => void;
}

interface PropState {
  key: string;
  start: any;
  end: any;
}

function interpolate(start: any, end: any, r: number): any {
  if (typeof start === "number" && typeof end === "number") return r === 1 ? end : start + (end - start) * r;
  if (start && typeof start === "object" && end && typeof end === "object") {
    if (r === 1) return typeof end.clone === "function" ? end.clone() : { ...end };
    if (typeof start.lerp === "function") return start.lerp(end, r);
    const out = typeof start.clone === "function" ? start.clone() : { ...start };
    for (const k of Object.keys(end)) {
      if (typeof end[k] === "number" && typeof start[k] === "number") out[k] = start[k] + (end[k] - start[k]) * r;
    }
    return out;
  }
  return r === 1 ? end : start;
}

function add(a: any, b: any): any {
  if (typeof a === "number") return a + b;
  if (a && typeof a === "object") {
    const out = typeof a.clone === "function" ? a.clone() : { ...a };
    for (const k of Object.keys(b)) if (typeof b[k] === "number") out[k] = (a[k] ?? 0) + b[k];
    return out;
  }
  return b;
}

/** Tweens named properties of any object from their values at start to the given (or relative) ones. */
export class PropsAction extends ActionInterval {
  static override className = "PropsAction";
  _props: Record<string, any>;
  _relative: boolean;
  _opts: TweenOptions;
  _states: PropState[] = [];
  _easeFn: EasingFn | null;

  constructor(
    duration: number,
    props: Record<string, any>,
    relative: boolean,
    opts: TweenOptions,
    easeFn: EasingFn | null,
  ) {
    super(duration);
    this._props = props;
    this._relative = relative;
    this._opts = opts;
    this._easeFn = easeFn;
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this._states = [];
    for (const key of Object.keys(this._props)) {
      const cur = target[key];
      const start = cur && typeof cur === "object" && typeof cur.clone === "function" ? cur.clone() : cur;
      const v = this._props[key];
      this._states.push({ key, start, end: this._relative ? add(start, v) : v });
    }
    this._opts.onStart?.(target);
  }

  protected override apply(): void {
    const t = this._t;
    const r = this._easeFn ? (t === 1 ? 1 : this._easeFn(t)) : t;
    const target = this.target;
    const progress = this._opts.progress;
    for (const s of this._states) {
      target[s.key] = progress && r !== 1 ? progress(s.start, s.end, target[s.key], r) : interpolate(s.start, s.end, r);
    }
    this._opts.onUpdate?.(target, r);
    if (t === 1) this._opts.onComplete?.(target);
  }

  override clone(): PropsAction {
    return this._copyEases(new PropsAction(this._duration, this._props, this._relative, this._opts, this._easeFn));
  }
}
