/*
 * Brackets the unit's walk with Enter and Exit; the target and the movement are left to the unit.
 */
import { State } from "../../../core/State";
import type { BaseEnemy } from "../BaseEnemy";

/** Walks to the front-most defender. */
export class StateRunWalk extends State<BaseEnemy> {
  static override className = "StateRunWalk";

  override Enter(owner: BaseEnemy): void {
    owner.startWalk();
  }

  override Exit(owner: BaseEnemy): void {
    owner.stopWalk();
  }
}
