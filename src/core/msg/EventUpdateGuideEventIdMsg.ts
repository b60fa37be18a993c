import { BaseEventMessage } from "../BaseEventMessage";

/** Start or end a prop tutorial: payload {eventId, isShow}. */
export class EventUpdateGuideEventIdMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateGuideEventIdMsg";
  /** an EPropID */
  declare eventId?: number;
  declare isShow?: boolean;
  /** The level has ended: every prop hint closes, unmarked (with no `eventId`). */
  declare levelEnd?: boolean;
}
