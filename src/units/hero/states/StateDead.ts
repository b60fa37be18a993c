import { State } from "../../../core/State";
import type { BaseHero } from "../BaseHero";

/** Fades out and waits for a revival. */
export class StateDead extends State<BaseHero> {
  static override className = "StateDead";

  override Enter(owner: BaseHero): void {
    owner.enterDead();
  }
}
