/*
 * Reuses the interpolation of MoveBy with a zero offset and puts an absolute end point in its
 * place.
 */
import { MoveBy } from "./MoveBy";
import type { Node } from "../Node";

export class MoveTo extends MoveBy {
  static override className = "MoveTo";
  _tx: number;
  _ty: number;

  constructor(duration: number, x: number | { x: number; y: number }, y?: number) {
    super(duration, 0, 0);
    if (typeof x === "number") {
      this._tx = x;
      this._ty = y ?? 0;
    } else {
      this._tx = x.x;
      this._ty = x.y;
    }
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Must follow the super call, which sets the end to the start position plus the zero offset.
    this._ex = this._tx;
    this._ey = this._ty;
  }

  override clone(): MoveTo {
    return this._copyEases(new MoveTo(this._duration, this._tx, this._ty));
  }
}
