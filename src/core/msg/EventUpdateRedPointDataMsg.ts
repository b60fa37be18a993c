import { BaseEventMessage } from "../BaseEventMessage";

/** A badge count changed: payload {id, count}. */
export class EventUpdateRedPointDataMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateRedPointDataMsg";
  /** badge id, text or number */
  declare id?: string | number;
  declare count?: number;
}
