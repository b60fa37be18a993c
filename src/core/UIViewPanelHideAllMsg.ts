import { BaseEventMessage } from "./BaseEventMessage";

/** Hide every open panel. */
export class UIViewPanelHideAllMsg extends BaseEventMessage {
  static override readonly className = "UIViewPanelHideAllMsg";
}
