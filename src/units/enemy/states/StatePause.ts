import { State } from "../../../core/State";
import type { BaseEnemy } from "../BaseEnemy";

/** Stands still while the game is paused. */
export class StatePause extends State<BaseEnemy> {
  static override className = "StatePause";

  override Enter(owner: BaseEnemy): void {
    owner.pauseStatus();
  }
}
