/*
 * A message that declares its className and no further members.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelStarUpMsg extends BaseEventMessage {
  static override readonly className = "PanelStarUpMsg";
}
