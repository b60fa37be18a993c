/*
 * Registers PigEnemy, which behaves as BaseEnemy under a separate className.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class PigEnemy extends BaseEnemy {
  static override className = "PigEnemy";
}

registerComponent(PigEnemy);
