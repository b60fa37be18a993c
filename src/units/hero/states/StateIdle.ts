import { State } from "../../../core/State";
import type { BaseHero } from "../BaseHero";

/** Stands at its place and looks for a target every frame. */
export class StateIdle extends State<BaseHero> {
  static override className = "StateIdle";

  override Enter(owner: BaseHero): void {
    owner.enterIdle();
  }

  override Exit(owner: BaseHero): void {
    owner.exitIdle();
  }
}
