import { State } from "../../../core/State";
import type { BaseEnemy } from "../BaseEnemy";

/** Shows the death and fades out, once. */
export class StateDead extends State<BaseEnemy> {
  static override className = "StateDead";

  override Enter(owner: BaseEnemy): void {
    owner.startDead();
  }
}
