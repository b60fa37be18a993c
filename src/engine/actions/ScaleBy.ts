/*
 * Reuses the parent's interpolation and replaces only the end scale.
 */
import { ScaleTo } from "./ScaleTo";
import type { Node } from "../Node";

/** Multiplies the scale by the factors. */
export class ScaleBy extends ScaleTo {
  static override className = "ScaleBy";

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Must follow the parent's start, which reads the current scale: 2 with a factor of 1.5 ends
    // at 3.
    this._ex = this._sx * this._toX;
    this._ey = this._sy * this._toY;
  }

  override clone(): ScaleBy {
    return this._copyEases(new ScaleBy(this._duration, this._toX, this._toY));
  }
}
