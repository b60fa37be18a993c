import { ActionInstant } from "./ActionInstant";

export class SetPropsAction extends ActionInstant {
  static override className = "SetPropsAction";
  _props: Record<string, any>;

  constructor(props: Record<string, any>) {
    super();
    this._props = props;
  }

  protected override apply(): void {
    for (const k of Object.keys(this._props)) this.target[k] = this._props[k];
  }

  override clone(): SetPropsAction {
    return new SetPropsAction(this._props);
  }
}
