import { registerComponent } from "../../engine";
import { DragonEnemy } from "./DragonEnemy";

/** The small dragon: the same breath over a narrower band. */
export class DragonSmallEnemy extends DragonEnemy {
  static override className = "DragonSmallEnemy";

  protected override band: [number, number] = [-150, -20];
}

registerComponent(DragonSmallEnemy);
