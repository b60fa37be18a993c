/*
 * Passes one territory record; being a `declare` field, `landModel` is absent until a sender
 * assigns it.
 */
import type { LandModel } from "../../game/LandModel";
import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of a territory's details. */
export class PanelLandCleanMsg extends BaseEventMessage {
  static override readonly className = "PanelLandCleanMsg";
  declare landModel?: LandModel;
}
