/*
 * Registers LandSheepEnemy, which runs BaseEnemy's logic under its own className.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class LandSheepEnemy extends BaseEnemy {
  static override className = "LandSheepEnemy";
}

registerComponent(LandSheepEnemy);
