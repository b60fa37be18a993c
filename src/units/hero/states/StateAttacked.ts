/*
 * Forwards entering and leaving the attack to the owner, which holds the timers, so one state
 * serves different heroes.
 */
import { State } from "../../../core/State";
import type { BaseHero } from "../BaseHero";

/** Attacks at its own pace. */
export class StateAttacked extends State<BaseHero> {
  static override className = "StateAttacked";

  override Enter(owner: BaseHero): void {
    owner.enterAttacked();
  }

  override Exit(owner: BaseHero): void {
    owner.exitAttacked();
  }
}
