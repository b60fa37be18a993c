/*
 * Registers SheepBossEnemy, a BaseEnemy subclass that changes only the className.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class SheepBossEnemy extends BaseEnemy {
  static override className = "SheepBossEnemy";
}

registerComponent(SheepBossEnemy);
