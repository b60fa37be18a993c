/*
 * Names itself through className and holds no payload fields.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelProgramMsg extends BaseEventMessage {
  static override readonly className = "PanelProgramMsg";
}
