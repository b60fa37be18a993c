import { BaseEventMessage } from "./BaseEventMessage";
import type { ViewReport } from "./TMessage";

/** Load the panel prefab at `prefabPath`, showing it only when `isShow` is set. */
export class UIViewPanelLoadingMsg extends BaseEventMessage {
  static override readonly className = "UIViewPanelLoadingMsg";
  prefabPath: string | null = null;
  msg: unknown = null;
  onProgress: ViewReport | null = null;
  onComplete: ViewReport | null = null;
  isShow = false;
}
