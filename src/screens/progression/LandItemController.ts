import { Controller } from "../../core/Controller";
import { registerComponent } from "../../engine";
import type { LandModel } from "../../game/LandModel";

/** Binds one territory to its map cell: every change of the territory redraws the cell. */
export class LandItemController extends Controller<LandModel> {
  static override className = "LandItemController";
}

registerComponent(LandItemController);
