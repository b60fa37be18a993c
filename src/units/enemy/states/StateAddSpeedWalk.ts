/*
 * Hands the run-in to the unit on entry; the state keeps no data itself.
 */
import { State } from "../../../core/State";
import type { BaseEnemy } from "../BaseEnemy";

/** The run-in onto the field. */
export class StateAddSpeedWalk extends State<BaseEnemy> {
  static override className = "StateAddSpeedWalk";

  override Enter(owner: BaseEnemy): void {
    owner.startRunIn();
  }
}
