import { BaseEventMessage } from "../BaseEventMessage";

/** The tutorial step changed; no payload. */
export class EventUpdateGuideMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateGuideMsg";
}
