import { State } from "../../../core/State";
import type { BaseTower } from "../BaseTower";

/** Does nothing: the previous state's timers are stopped by leaving it. */
export class StateDead extends State<BaseTower> {
  static override className = "StateDead";
}
