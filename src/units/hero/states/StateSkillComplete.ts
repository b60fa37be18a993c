import { State } from "../../../core/State";
import type { BaseHero } from "../BaseHero";

/** The skill is over: back to the remembered stance. */
export class StateSkillComplete extends State<BaseHero> {
  static override className = "StateSkillComplete";

  override Enter(owner: BaseHero): void {
    owner.enterSkillComplete();
  }
}
