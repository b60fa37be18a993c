import { Controller, type ModelView } from "../core/Controller";
import { registerComponent } from "../engine";
import type { HeroModel } from "../game/HeroModel";

/**
 * Binds one hero slot record to the view on its node. Several controllers follow one record at once
 * (slot button, hero on the castle, hero screen), and each change notice reaches all of them.
 */
export class HeroItemController extends Controller<HeroModel, ModelView> {
  static override className = "HeroItemController";
}

registerComponent(HeroItemController);
