/*
 * Extends the base event message with a className and nothing else.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelBoxClickMsg extends BaseEventMessage {
  static override readonly className = "PanelBoxClickMsg";
}
