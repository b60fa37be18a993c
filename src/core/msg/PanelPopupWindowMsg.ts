/*
 * Carries a text and two optional callbacks; a sender that sets nothing leaves the default text
 * and null actions.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the message box. */
export class PanelPopupWindowMsg extends BaseEventMessage {
  static override readonly className = "PanelPopupWindowMsg";
  content = "网络不佳";
  okAction: (() => void) | null = null;
  cancelAction: (() => void) | null = null;
}
