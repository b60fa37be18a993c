/*
 * Carries no data of its own beyond its className.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class EventUpdateMainRankMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateMainRankMsg";
}
