/*
 * Lets its duration pass without touching the target, since apply stays empty.
 */
import { ActionInterval } from "./ActionInterval";

export class DelayTime extends ActionInterval {
  static override className = "DelayTime";

  override clone(): DelayTime {
    return this._copyEases(new DelayTime(this._duration));
  }
}
