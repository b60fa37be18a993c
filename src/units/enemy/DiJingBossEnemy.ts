/*
 * Registers DiJingBossEnemy, which inherits all its behaviour from BaseEnemy unchanged.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class DiJingBossEnemy extends BaseEnemy {
  static override className = "DiJingBossEnemy";
}

registerComponent(DiJingBossEnemy);
