import { BezierBy } from "./BezierBy";
import type { Node } from "../Node";

/** Cubic Bezier with absolute control points [c1, c2, end]; it ends exactly on end. */
export class BezierTo extends BezierBy {
  static override className = "BezierTo";

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const sx = this._sx;
    const sy = this._sy;
    this._setRelative(this._points.map((p) => ({ x: p.x - sx, y: p.y - sy })));
  }

  protected override apply(): void {
    const t = this._t;
    if (t === 1) {
      this.target!.setPosition(this._points[2].x, this._points[2].y);
      return;
    }
    super.apply();
  }

  override clone(): BezierTo {
    return this._copyEases(new BezierTo(this._duration, this._points));
  }
}
