import { State } from "../../../core/State";
import type { BaseTower } from "../BaseTower";

/** Registered for the shared state names; a tower is never in melee. */
export class StateAttack extends State<BaseTower> {
  static override className = "StateAttack";
}
