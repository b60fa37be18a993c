/*
 * Registers BossEnemy, which adds only its className to BaseEnemy.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class BossEnemy extends BaseEnemy {
  static override className = "BossEnemy";
}

registerComponent(BossEnemy);
