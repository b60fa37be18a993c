import { registerComponent } from "../../engine";
import { ButtleItem } from "../ButtleItem";

/** The archer's arrow: a straight shot that strikes the first enemy it touches, floor or flying. */
export class ArcherHeroAttack extends ButtleItem {
  static override className = "ArcherHeroAttack";
}

registerComponent(ArcherHeroAttack);
