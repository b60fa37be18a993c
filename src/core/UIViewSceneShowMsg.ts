import { BaseEventMessage } from "./BaseEventMessage";
import type { ViewClassLike } from "./TMessage";

/** Open the scene class `uiClass` with the payload `msg`. */
export class UIViewSceneShowMsg extends BaseEventMessage {
  static override readonly className = "UIViewSceneShowMsg";
  uiClass: ViewClassLike | null = null;
  msg: unknown = null;
  onProgress: ((...args: any[]) => void) | null = null;
  onComplete: ((...args: any[]) => void) | null = null;
  isShow = true;
}
