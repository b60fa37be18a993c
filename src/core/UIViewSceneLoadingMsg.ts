import { BaseEventMessage } from "./BaseEventMessage";
import type { ViewReport } from "./TMessage";

/** Load the scene prefab at `prefabPath`, showing it only when `isShow` is set. */
export class UIViewSceneLoadingMsg extends BaseEventMessage {
  static override readonly className = "UIViewSceneLoadingMsg";
  prefabPath: string | null = null;
  msg: unknown = null;
  onProgress: ViewReport | null = null;
  onComplete: ViewReport | null = null;
  isShow = false;
}
