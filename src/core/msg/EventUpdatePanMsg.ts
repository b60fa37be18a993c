import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; shares the key of EventUpdateGameStatusMsg. */
export class EventUpdatePanMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateGameStatusMsg";
}
