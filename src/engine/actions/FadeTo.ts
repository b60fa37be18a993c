/*
 * Drives a node's opacity from its value at the start to a fixed end value.
 */
import { ActionInterval, lerp } from "./ActionInterval";
import type { Node } from "../Node";

export class FadeTo extends ActionInterval {
  static override className = "FadeTo";
  declare target: Node | null;
  _to: number;
  _from = 255;

  constructor(duration: number, opacity: number) {
    super(duration);
    this._to = opacity;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Read at the start, not at construction, so changes made before the action begins are taken
    // into account.
    this._from = target.opacity;
  }

  protected override apply(): void {
    const t = this._t;
    this.target!.opacity = lerp(this._from, this._to, t);
  }

  override clone(): FadeTo {
    return this._copyEases(new FadeTo(this._duration, this._to));
  }
}
