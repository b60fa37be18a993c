import { Controller } from "../core/Controller";
import { registerComponent } from "../engine";

/** A controller with no view and no prefab; nothing makes one. */
export class BattleHeroItemController extends Controller {
  static override className = "BattleHeroItemController";
}

registerComponent(BattleHeroItemController);
