import { State } from "../../../core/State";
import type { BaseEnemy } from "../BaseEnemy";

/** Walks left to the stopping x (the walking is done in the unit's frame update). */
export class StateWalk extends State<BaseEnemy> {
  static override className = "StateWalk";

  override Enter(owner: BaseEnemy): void {
    owner.startWalkToStop();
  }
}
