import { registerComponent } from "../engine";
import type { HeroModel } from "../game/HeroModel";
import { UIView } from "../ui/UIView";

/** View base of every view of a hero slot record: the slot button, the hero on the castle, the hero screen's row. */
export class HeroBaseItem extends UIView {
  static override className = "HeroBaseItem";

  _model: HeroModel | null = null;
}

registerComponent(HeroBaseItem);
