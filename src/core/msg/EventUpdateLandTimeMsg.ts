import { BaseEventMessage } from "../BaseEventMessage";

/** Stop the territory countdown; no payload. */
export class EventUpdateLandTimeMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateLandTimeMsg";
}
