/*
 * Assigns a set of properties to the target in one go, without interpolation.
 */
import { ActionInstant } from "./ActionInstant";

export class SetPropsAction extends ActionInstant {
  static override className = "SetPropsAction";
  _props: Record<string, unknown>;

  constructor(props: Record<string, unknown>) {
    super();
    this._props = props;
  }

  protected override apply(): void {
    const values = this.target as Record<string, unknown>;
    // Own enumerable keys only; values are read now, so later edits to the shared props object
    // show up here.
    for (const k of Object.keys(this._props)) values[k] = this._props[k];
  }

  override clone(): SetPropsAction {
    return new SetPropsAction(this._props);
  }
}
