/*
 * A bare event message, distinguished by its className.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelOfflineMsg extends BaseEventMessage {
  static override readonly className = "PanelOfflineMsg";
}
