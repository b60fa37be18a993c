import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelLandCleanMsg extends BaseEventMessage {
  static override className = "PanelLandCleanMsg";
}
