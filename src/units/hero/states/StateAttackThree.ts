import { State } from "../../../core/State";
import type { BaseHero } from "../BaseHero";

/** The frenzy: faster attacks while the attack area is held. */
export class StateAttackThree extends State<BaseHero> {
  static override className = "StateAttackThree";

  override Enter(owner: BaseHero): void {
    owner.enterAttackThree();
  }

  override Exit(owner: BaseHero): void {
    owner.exitAttackThree();
  }
}
