import { ActionInterval, lerp } from "./ActionInterval";
import type { Node } from "../Node";

/** Turns `angle` (degrees, counter-clockwise) to the given value, the long way if that is how it is given. */
export class RotateTo extends ActionInterval {
  static override className = "RotateTo";
  declare target: Node | null;
  _to: number;
  _from = 0;

  constructor(duration: number, angle: number) {
    super(duration);
    this._to = angle;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._from = target.angle;
  }

  protected override apply(): void {
    const t = this._t;
    this.target!.angle = lerp(this._from, this._to, t);
  }

  override clone(): RotateTo {
    return this._copyEases(new RotateTo(this._duration, this._to));
  }
}
