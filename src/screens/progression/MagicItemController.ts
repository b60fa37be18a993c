import { Controller } from "../../core/Controller";
import { registerComponent } from "../../engine";
import type { MagicModel } from "../../game/MagicModel";

/** Binds one rune slot to its grid cell: every change of the slot redraws the cell. */
export class MagicItemController extends Controller<MagicModel> {
  static override className = "MagicItemController";
}

registerComponent(MagicItemController);
