/*
 * Turns a plain function call into an action that can stand among timed ones.
 */
import { ActionInstant } from "./ActionInstant";

/** Calls fn.call(selectorTarget, actionTarget, data) when reached. */
export class CallFunc extends ActionInstant {
  static override className = "CallFunc";
  _fn: Function;
  _selectorTarget: unknown;
  _data: unknown;

  constructor(fn: Function, selectorTarget?: unknown, data?: unknown) {
    super();
    this._fn = fn;
    this._selectorTarget = selectorTarget;
    this._data = data;
  }

  /**
   * A zero duration makes the first step pass fraction 1 at once. Each update calls the function,
   * with no guard against repeats.
   */
  protected override apply(): void {
    this._fn.call(this._selectorTarget, this.target, this._data);
  }

  override clone(): CallFunc {
    return this._copyEases(new CallFunc(this._fn, this._selectorTarget, this._data));
  }
}
