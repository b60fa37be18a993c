/*
 * Registers LandDragonEnemy, a BaseEnemy with nothing overridden but its className.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class LandDragonEnemy extends BaseEnemy {
  static override className = "LandDragonEnemy";
}

registerComponent(LandDragonEnemy);
