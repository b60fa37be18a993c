/*
 * Interpolates both scale axes from the values found at start to an end pair. The end pair is kept
 * apart from the constructor arguments, so a subclass can compute another end after calling this
 * start, and clones still receive the original arguments.
 */
import { ActionInterval, lerp } from "./ActionInterval";
import type { Node } from "../Node";

export class ScaleTo extends ActionInterval {
  static override className = "ScaleTo";
  declare target: Node | null;
  _toX: number;
  _toY: number;
  _sx = 1;
  _sy = 1;
  _ex = 1;
  _ey = 1;

  constructor(duration: number, sx: number, sy?: number) {
    super(duration);
    this._toX = sx;
    // One argument scales both axes alike; an explicit 0 for y is kept.
    this._toY = sy ?? sx;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sx = target.scaleX;
    this._sy = target.scaleY;
    this._ex = this._toX;
    this._ey = this._toY;
  }

  protected override apply(): void {
    const t = this._t;
    this.target!.setScale(lerp(this._sx, this._ex, t), lerp(this._sy, this._ey, t));
  }

  override clone(): ScaleTo {
    return this._copyEases(new ScaleTo(this._duration, this._toX, this._toY));
  }
}
