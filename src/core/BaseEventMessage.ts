import { TMessage } from "./TMessage";

/** Base of every message class; an instance is the plain payload record of its own message. */
export class BaseEventMessage extends TMessage {
  static override className = "BaseEventMessage";
}
