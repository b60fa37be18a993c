import { State } from "../../../core/State";
import type { BaseEnemy } from "../BaseEnemy";

/** Waits for a defender: loops idle and searches every frame (territory bosses just stand). */
export class StateIdle extends State<BaseEnemy> {
  static override className = "StateIdle";

  override Enter(owner: BaseEnemy): void {
    owner.idleStatus();
  }

  override Exit(owner: BaseEnemy): void {
    owner.stopSearch();
  }
}
