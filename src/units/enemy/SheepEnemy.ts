/*
 * Registers SheepEnemy, which keeps BaseEnemy's behaviour and sets its className.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class SheepEnemy extends BaseEnemy {
  static override className = "SheepEnemy";
}

registerComponent(SheepEnemy);
