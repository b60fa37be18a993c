import { BaseEventMessage } from "./BaseEventMessage";
import type { ViewClassLike, ViewReport } from "./TMessage";

/** Open the panel class `uiClass` with the payload `msg`. */
export class UIViewPanelShowMsg extends BaseEventMessage {
  static override readonly className = "UIViewPanelShowMsg";
  uiClass: ViewClassLike | null = null;
  msg: unknown = null;
  onProgress: ViewReport | null = null;
  onComplete: ViewReport | null = null;
}
