import { registerComponent } from "../engine";
import { UIView } from "../ui/UIView";

/** A castle view whose show and update change nothing; no prefab carries it. */
export class CastleItem extends UIView {
  static override className = "CastleItem";
}

registerComponent(CastleItem);
