import { BaseEventMessage } from "../BaseEventMessage";

/** The red-point counts stored a count: the same {id, count} passed on. */
export class EventUpdateRedPointChangeMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateRedPointChangeMsg";
  declare id?: string | number;
  declare count?: number;
}
