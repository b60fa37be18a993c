import { BaseEventMessage } from "../BaseEventMessage";

/** A currency changed (or, without payload, refresh every counter). */
export class EventUpdatePlayerInfoMsg extends BaseEventMessage {
  static override readonly className = "EventUpdatePlayerInfoMsg";
  /** the currency code that changed */
  declare updateCurrency?: string;
  /** the signed amount */
  declare changeValue?: number | string;
}
