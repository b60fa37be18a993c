/*
 * Registers SmallEnemy, a plain BaseEnemy under a className of its own.
 */
import { registerComponent } from "../../engine";
import { BaseEnemy } from "./BaseEnemy";

export class SmallEnemy extends BaseEnemy {
  static override className = "SmallEnemy";
}

registerComponent(SmallEnemy);
