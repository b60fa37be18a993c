import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelLandResultMsg extends BaseEventMessage {
  static override className = "PanelLandResultMsg";
}
