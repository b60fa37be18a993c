/*
 * Registers BatEnemy, a component with BaseEnemy's behaviour under its own className.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class BatEnemy extends BaseEnemy {
  static override className = "BatEnemy";
}

registerComponent(BatEnemy);
