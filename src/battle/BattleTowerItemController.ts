import { Controller, type ModelView } from "../core/Controller";
import { registerComponent } from "../engine";
import type { BattleTowerModel } from "../game/BattleTowerModel";

/** Binds one tower slot record to its slot view on the castle. */
export class BattleTowerItemController extends Controller<BattleTowerModel, ModelView> {
  static override className = "BattleTowerItemController";
}

registerComponent(BattleTowerItemController);
