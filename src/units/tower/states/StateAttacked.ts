/*
 * Holds no data of its own: entering and leaving are both handed to the tower passed as owner.
 */
import { State } from "../../../core/State";
import type { BaseTower } from "../BaseTower";

/** Shoots at the tower's own period. */
export class StateAttacked extends State<BaseTower> {
  static override className = "StateAttacked";

  override Enter(owner: BaseTower): void {
    owner.enterAttacked();
  }

  override Exit(owner: BaseTower): void {
    owner.exitAttacked();
  }
}
