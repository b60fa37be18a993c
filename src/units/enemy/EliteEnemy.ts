/*
 * Registers EliteEnemy, which takes its whole behaviour from BaseEnemy.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class EliteEnemy extends BaseEnemy {
  static override className = "EliteEnemy";
}

registerComponent(EliteEnemy);
