import { BaseEventMessage } from "./BaseEventMessage";

/** Load the scene prefab at `prefabPath`, showing it only when `isShow` is set. */
export class UIViewSceneLoadingMsg extends BaseEventMessage {
  static override readonly className = "UIViewSceneLoadingMsg";
  prefabPath: string | null = null;
  msg: unknown = null;
  onProgress: ((...args: any[]) => void) | null = null;
  onComplete: ((...args: any[]) => void) | null = null;
  isShow = false;
}
