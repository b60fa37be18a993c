import { BaseEventMessage } from "./BaseEventMessage";

/** Load the panel prefab at `prefabPath`, showing it only when `isShow` is set. */
export class UIViewPanelLoadingMsg extends BaseEventMessage {
  static override readonly className = "UIViewPanelLoadingMsg";
  prefabPath: string | null = null;
  msg: unknown = null;
  onProgress: ((...args: any[]) => void) | null = null;
  onComplete: ((...args: any[]) => void) | null = null;
  isShow = false;
}
