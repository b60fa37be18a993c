import { BaseEventMessage } from "../BaseEventMessage";

/** Refresh the online-gift list; no payload. */
export class EventUpdatePanelOnLineMsg extends BaseEventMessage {
  static override readonly className = "EventUpdatePanelOnLineMsg";
}
