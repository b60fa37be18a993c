import { Controller } from "../../core/Controller";
import { registerComponent } from "../../engine";
import type { BuffModel } from "../../game/BuffModel";
import type { BuffItem } from "./BuffItem";

/** Hands a buff record's show and update notifications to its codex cell. */
export class BuffItemController extends Controller<BuffModel, BuffItem> {
  static override className = "BuffItemController";
}

registerComponent(BuffItemController);
