/*
 * A message without payload fields, named by its static className.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelDiamondMsg extends BaseEventMessage {
  static override readonly className = "PanelDiamondMsg";
}
