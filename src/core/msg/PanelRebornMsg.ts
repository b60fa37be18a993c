/*
 * Adds a className to the base message, without payload fields.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelRebornMsg extends BaseEventMessage {
  static override readonly className = "PanelRebornMsg";
}
