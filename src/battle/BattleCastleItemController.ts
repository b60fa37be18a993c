import { Controller, type ModelView } from "../core/Controller";
import { registerComponent } from "../engine";
import type { CastleModel } from "../game/CastleModel";

/** Binds the castle record to the castle view on its node. */
export class BattleCastleItemController extends Controller<CastleModel, ModelView> {
  static override className = "BattleCastleItemController";
}

registerComponent(BattleCastleItemController);
