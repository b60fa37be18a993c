/*
 * Tracks a pointer by its start, previous and current points. _begin() sets all three alike, so
 * the first delta is zero; each _moveTo() then shifts the current point to previous.
 */
import { Vec2 } from "../math/Vec2";

/** One finger (or the mouse) in design-resolution world space, y up. */
export class Touch {
  static className = "Touch";
  id: number;
  _point = new Vec2();
  _prevPoint = new Vec2();
  _startPoint = new Vec2();

  constructor(id = 0) {
    this.id = id;
  }

  getID(): number {
    return this.id;
  }

  getLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._point);
  }
  getLocationX(): number {
    return this._point.x;
  }
  getLocationY(): number {
    return this._point.y;
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._prevPoint);
  }
  getStartLocation(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._startPoint);
  }
  getDelta(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._point.x - this._prevPoint.x, this._point.y - this._prevPoint.y);
  }

  _moveTo(x: number, y: number): void {
    // Must come before _point is overwritten, or the delta would be lost: from (10, 10) to (13,
    // 14) it is (3, 4).
    this._prevPoint.set(this._point);
    this._point.set(x, y);
  }

  _begin(x: number, y: number): void {
    this._point.set(x, y);
    this._prevPoint.set(x, y);
    this._startPoint.set(x, y);
  }
}
