import { State } from "../../../core/State";
import type { BaseTower } from "../BaseTower";

/** Registered for the shared state names; a tower never walks. */
export class StateWalk extends State<BaseTower> {
  static override className = "StateWalk";
}
