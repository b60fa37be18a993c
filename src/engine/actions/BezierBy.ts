/*
 * Moves a node along a cubic curve. Starting the action records the node's position and the
 * curve's offsets; each update then evaluates both axes at the eased fraction and adds the start
 * position.
 */
import { ActionInterval } from "./ActionInterval";
import type { Node } from "../Node";

type P = { x: number; y: number };

/**
 * The four weights sum to 1. At t = 0.5 they are 0.125, 0.375, 0.375 and 0.125, so the values 0,
 * 0, 100, 100 give 50.
 */
function at(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
}

/** Cubic Bezier from the start position; control points [c1, c2, end] relative to it. */
export class BezierBy extends ActionInterval {
  static override className = "BezierBy";
  declare target: Node | null;
  _points: P[];
  _sx = 0;
  _sy = 0;
  _c1x = 0;
  _c1y = 0;
  _c2x = 0;
  _c2y = 0;
  _ex = 0;
  _ey = 0;

  constructor(duration: number, points: P[]) {
    super(duration);
    if (points.length < 3) throw new Error("bezier needs [control1, control2, end]");
    // Copied, so the caller may reuse or change its points afterwards.
    this._points = points.map((p) => ({ x: p.x, y: p.y }));
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sx = target.x;
    this._sy = target.y;
    this._setRelative(this._points);
  }

  /**
   * Separate from the start so that a subclass can supply offsets it works out from the start
   * position.
   */
  protected _setRelative(p: P[]): void {
    this._c1x = p[0].x;
    this._c1y = p[0].y;
    this._c2x = p[1].x;
    this._c2y = p[1].y;
    this._ex = p[2].x;
    this._ey = p[2].y;
  }

  protected override apply(): void {
    const t = this._t;
    if (t === 1) {
      this.target!.setPosition(this._sx + this._ex, this._sy + this._ey);
      return;
    }
    const x = at(0, this._c1x, this._c2x, this._ex, t);
    const y = at(0, this._c1y, this._c2y, this._ey, t);
    this.target!.setPosition(this._sx + x, this._sy + y);
  }

  override clone(): BezierBy {
    return this._copyEases(new BezierBy(this._duration, this._points));
  }
}
