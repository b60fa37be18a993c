import { BaseEventMessage } from "../BaseEventMessage";

/** The game mode changed; no payload. */
export class EventUpdateGameTypeMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateGameTypeMsg";
}
