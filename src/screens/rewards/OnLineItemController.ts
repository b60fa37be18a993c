import { Controller } from "../../core/Controller";
import { registerComponent } from "../../engine";
import type { OnLineModel } from "../../game/OnLineModel";
import type { OnLineItem } from "./OnLineItem";

/** Would bind one online record to one gift row; the gift list refreshes its rows itself and binds none. */
export class OnLineItemController extends Controller<OnLineModel, OnLineItem> {
  static override className = "OnLineItemController";
}

registerComponent(OnLineItemController);
