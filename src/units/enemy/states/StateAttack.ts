/*
 * Ties the unit's attack to the state's lifetime: Enter starts it and Exit stops it again.
 */
import { State } from "../../../core/State";
import type { BaseEnemy } from "../BaseEnemy";

/** Strikes at the row's pace. */
export class StateAttack extends State<BaseEnemy> {
  static override className = "StateAttack";

  override Enter(owner: BaseEnemy): void {
    owner.startAttackState();
  }

  override Exit(owner: BaseEnemy): void {
    owner.stopAttackState();
  }
}
