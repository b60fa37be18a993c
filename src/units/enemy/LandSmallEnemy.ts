/*
 * Registers LandSmallEnemy, a component adding only a className to BaseEnemy.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class LandSmallEnemy extends BaseEnemy {
  static override className = "LandSmallEnemy";
}

registerComponent(LandSmallEnemy);
