import { State } from "../../../core/State";
import type { BaseTower } from "../BaseTower";

/** Waits for a target in reach, looking every frame. */
export class StateIdle extends State<BaseTower> {
  static override className = "StateIdle";

  override Enter(owner: BaseTower): void {
    owner.enterIdle();
  }

  override Exit(owner: BaseTower): void {
    owner.exitIdle();
  }
}
