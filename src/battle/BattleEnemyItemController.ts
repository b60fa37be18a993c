import { Controller, type ModelView } from "../core/Controller";
import { registerComponent } from "../engine";
import type { BattleEnemyModel } from "../game/BattleEnemyModel";

/** Binds one enemy record to its container view; deleting the record destroys the container. */
export class BattleEnemyItemController extends Controller<BattleEnemyModel, ModelView> {
  static override className = "BattleEnemyItemController";
}

registerComponent(BattleEnemyItemController);
