/*
 * Hands the skill's start and end to the owner; the state itself keeps no data about the cast.
 */
import { State } from "../../../core/State";
import type { BaseHero } from "../BaseHero";

/** Casts the hero's skill. */
export class StateSkill extends State<BaseHero> {
  static override className = "StateSkill";

  override Enter(owner: BaseHero): void {
    owner.enterSkill();
  }

  override Exit(owner: BaseHero): void {
    owner.exitSkill();
  }
}
