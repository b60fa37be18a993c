/*
 * Hands entry to the tower and, unlike the attacked state, overrides no Exit.
 */
import { State } from "../../../core/State";
import type { BaseTower } from "../BaseTower";

/** Battle paused: stands idle. */
export class StatePause extends State<BaseTower> {
  static override className = "StatePause";

  override Enter(owner: BaseTower): void {
    owner.enterPause();
  }
}
