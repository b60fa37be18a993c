import { State } from "../../../core/State";
import type { BaseTower } from "../BaseTower";

/** The frenzy: three shots in the time of one. */
export class StateAttackThree extends State<BaseTower> {
  static override className = "StateAttackThree";

  override Enter(owner: BaseTower): void {
    owner.enterAttackThree();
  }

  override Exit(owner: BaseTower): void {
    owner.exitAttackThree();
  }
}
