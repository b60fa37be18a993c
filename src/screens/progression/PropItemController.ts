import { Controller } from "../../core/Controller";
import { registerComponent } from "../../engine";
import type { ShopModel } from "../../game/ShopModel";
import type { PropItem } from "./PropItem";

/** Hands a prop record's show and update notifications to its cell. */
export class PropItemController extends Controller<ShopModel, PropItem> {
  static override className = "PropItemController";
}

registerComponent(PropItemController);
