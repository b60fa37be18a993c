/*
 * An event message with its own className and no data fields.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelPropMsg extends BaseEventMessage {
  static override readonly className = "PanelPropMsg";
}
