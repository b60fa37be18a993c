import { State } from "../../../core/State";
import type { BaseHero } from "../BaseHero";

/** Walks out to its target (the heroes that fight up close). */
export class StateWalk extends State<BaseHero> {
  static override className = "StateWalk";

  override Enter(owner: BaseHero): void {
    owner.enterWalk();
  }

  override Exit(owner: BaseHero): void {
    owner.exitWalk();
  }
}
