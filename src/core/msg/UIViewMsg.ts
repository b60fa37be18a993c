/*
 * An event message with a preset `msg` text, replaceable per instance.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class UIViewMsg extends BaseEventMessage {
  static override readonly className = "UIViewMsg";
  msg = "UIViewMsg OPEN";
}
