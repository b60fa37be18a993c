import { BaseEventMessage } from "../BaseEventMessage";

/** Refresh the castle list; no payload. */
export class EventUpdatePanelCastleMsg extends BaseEventMessage {
  static override readonly className = "EventUpdatePanelCastleMsg";
}
