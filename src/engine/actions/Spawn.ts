/*
 * Feeds the same elapsed time to every action, each scaled by its own duration. A done flag per
 * action ensures that a finished one is neither updated nor stopped again while longer ones go on;
 * starting clears the flags.
 */
import { ActionInterval } from "./ActionInterval";

/** Runs its actions together; it lasts as long as the longest. */
export class Spawn extends ActionInterval {
  static override className = "Spawn";
  _actions: ActionInterval[];
  _done: boolean[];

  constructor(actions: ActionInterval[]) {
    let d = 0;
    for (const a of actions) d = Math.max(d, a.getDuration());
    super(d);
    this._actions = actions;
    this._done = actions.map(() => false);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    for (let i = 0; i < this._actions.length; i++) {
      this._done[i] = false;
      this._actions[i].startWithTarget(target);
    }
  }

  protected override apply(): void {
    const t = this._t;
    const el = t >= 1 ? this._duration : t * this._duration;
    for (let i = 0; i < this._actions.length; i++) {
      if (this._done[i]) continue;
      const a = this._actions[i];
      const d = a.getDuration();
      // For durations 1 and 2 at t = 0.25, el is 0.5 and the actions stand at 0.5 and 0.25. By el
      // = 1 the first gets exactly 1 and is stopped. Zero-length actions get 1 on the first apply.
      const local = d > 0 && el < d - 1e-9 ? el / d : 1;
      a._t = local;
      a.updateHeld();
      if (local >= 1) {
        this._done[i] = true;
        a.stop();
      }
    }
  }

  override stop(): void {
    // Stops only those still running, so calling this twice does no further work on the children.
    for (let i = 0; i < this._actions.length; i++) {
      if (!this._done[i]) {
        this._done[i] = true;
        this._actions[i].stop();
      }
    }
    super.stop();
  }

  override clone(): Spawn {
    return this._copyEases(new Spawn(this._actions.map((a) => a.clone())));
  }
}
