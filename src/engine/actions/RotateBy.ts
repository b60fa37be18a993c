/*
 * Captures the target's angle at start and sets the angle outright from it on each apply, so
 * nothing accumulates from frame to frame.
 */
import { ActionInterval, lerp } from "./ActionInterval";
import type { Node } from "../Node";

/** Adds the given degrees (counter-clockwise) to `angle`. */
export class RotateBy extends ActionInterval {
  static override className = "RotateBy";
  declare target: Node | null;
  _delta: number;
  _from = 0;

  constructor(duration: number, delta: number) {
    super(duration);
    this._delta = delta;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Read at start, not at construction, so a rerun turns on from the current angle: 30 with a
    // delta of 90 ends at 120, then at 210.
    this._from = target.angle;
  }

  protected override apply(): void {
    const t = this._t;
    this.target!.angle = lerp(this._from, this._from + this._delta, t);
  }

  override clone(): RotateBy {
    return this._copyEases(new RotateBy(this._duration, this._delta));
  }
}
