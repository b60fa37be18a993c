import { ActionInterval } from "./ActionInterval";

/** A zero-length action: its effect runs when reached. */
export class ActionInstant extends ActionInterval {
  static override className = "ActionInstant";

  constructor() {
    super(0);
  }

  override isDone(): boolean {
    return true;
  }
}
