/*
 * Sets its own className on the base event message and adds no fields.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class EventUpdateClearBattleInfoMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateClearBattleInfoMsg";
}
