import { Action } from "./Action";
import type { ActionInterval } from "./ActionInterval";

/** Restarts its action whenever it ends; the time left over carries into the next round. */
export class RepeatForever extends Action {
  static override className = "RepeatForever";
  _inner: ActionInterval;

  constructor(action: ActionInterval) {
    super();
    this._inner = action;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  override step(dt: number): void {
    const inner = this._inner;
    inner.step(dt);
    // Bounded so a zero-length round cannot spin forever within a frame.
    for (let guard = 0; guard < 1000 && inner.isDone() && this.target; guard++) {
      const d = inner.getDuration();
      const carry = inner.getElapsed() - d;
      inner.stop();
      inner.startWithTarget(this.target!);
      if (d <= 0 || carry <= 0) break;
      inner.step(carry);
    }
  }

  override isDone(): boolean {
    return false;
  }

  override stop(): void {
    this._inner.stop();
    super.stop();
  }

  override clone(): RepeatForever {
    const r = new RepeatForever(this._inner.clone());
    r.tag = this.tag;
    return r;
  }
}
