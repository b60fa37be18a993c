import { Controller } from "../core/Controller";
import { registerComponent } from "../engine";

/** Drives a `CastleItem`; no prefab carries it. */
export class CastleItemController extends Controller {
  static override className = "CastleItemController";
}

registerComponent(CastleItemController);
