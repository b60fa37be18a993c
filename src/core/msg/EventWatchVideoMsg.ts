import { BaseEventMessage } from "../BaseEventMessage";

/** The count of watched videos changed; payload null. */
export class EventWatchVideoMsg extends BaseEventMessage {
  static override readonly className = "EventWatchVideoMsg";
}
