import { State } from "../../../core/State";
import type { BaseEnemy } from "../BaseEnemy";

/** The frenzy of heroes and towers; an enemy has it but never enters it. */
export class StateAttackThree extends State<BaseEnemy> {
  static override className = "StateAttackThree";
}
