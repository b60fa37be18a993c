import { BaseEventMessage } from "./BaseEventMessage";
import type { ViewClassLike, ViewReport } from "./TMessage";

/** Open the scene class `uiClass` with the payload `msg`. */
export class UIViewSceneShowMsg extends BaseEventMessage {
  static override readonly className = "UIViewSceneShowMsg";
  uiClass: ViewClassLike | null = null;
  msg: unknown = null;
  onProgress: ViewReport | null = null;
  onComplete: ViewReport | null = null;
  isShow = true;
}
