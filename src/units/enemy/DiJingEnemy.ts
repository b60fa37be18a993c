/*
 * Registers DiJingEnemy, a BaseEnemy that differs only in its className.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class DiJingEnemy extends BaseEnemy {
  static override className = "DiJingEnemy";
}

registerComponent(DiJingEnemy);
