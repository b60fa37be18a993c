/*
 * Shifts a node by an offset over the duration, between two points fixed when the action starts.
 */
import { ActionInterval, lerp } from "./ActionInterval";
import type { Node } from "../Node";

export class MoveBy extends ActionInterval {
  static override className = "MoveBy";
  declare target: Node | null;
  _dx: number;
  _dy: number;
  _sx = 0;
  _sy = 0;
  _ex = 0;
  _ey = 0;

  constructor(duration: number, dx: number | { x: number; y: number }, dy?: number) {
    super(duration);
    if (typeof dx === "number") {
      this._dx = dx;
      this._dy = dy ?? 0;
    } else {
      this._dx = dx.x;
      this._dy = dx.y;
    }
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sx = target.x;
    this._sy = target.y;
    // The end is fixed here and apply writes absolute positions: from x 100 with offset 50, half
    // way gives 125. Moves made by other code meanwhile are overwritten on that update.
    this._ex = this._sx + this._dx;
    this._ey = this._sy + this._dy;
  }

  protected override apply(): void {
    const t = this._t;
    this.target!.setPosition(lerp(this._sx, this._ex, t), lerp(this._sy, this._ey, t));
  }

  override clone(): MoveBy {
    return this._copyEases(new MoveBy(this._duration, this._dx, this._dy));
  }
}
