import { State } from "../../../core/State";
import type { BaseHero } from "../BaseHero";

/** Stands idle while the game is paused. */
export class StatePause extends State<BaseHero> {
  static override className = "StatePause";

  override Enter(owner: BaseHero): void {
    owner.enterPause();
  }
}
