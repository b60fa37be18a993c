import { Controller } from "../../core/Controller";
import { registerComponent } from "../../engine";
import type { LevelByWaveModel } from "../../game/LevelByWaveModel";
import type { LevelIconItem } from "./LevelIconItem";

/** Hands a wave marker's show and update notifications to its cell. */
export class LevelIconItemController extends Controller<LevelByWaveModel, LevelIconItem> {
  static override className = "LevelIconItemController";
}

registerComponent(LevelIconItemController);
