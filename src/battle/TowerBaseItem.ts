import { registerComponent } from "../engine";
import type { BattleTowerModel } from "../game/BattleTowerModel";
import { UIView } from "../ui/UIView";

/** View base of a tower slot: holds its record. */
export class TowerBaseItem extends UIView {
  static override className = "TowerBaseItem";

  _model: BattleTowerModel | null = null;
}

registerComponent(TowerBaseItem);
