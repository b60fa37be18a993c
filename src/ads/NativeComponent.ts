/*
 * Ties the native banner panel to a node's lifetime by sending a show request on enable and hiding
 * the panel on disable, with the same platform check on both sides so that other platforms leave
 * the panel alone.
 */
import { EPlatformID } from "../core/GameConfig";
import { TMessage } from "../core/TMessage";
import { Utils } from "../core/Utils";
import { Component, registerComponent } from "../engine";
import { UIManager } from "../ui/UIManager";
import { PanelNative } from "./PanelNative";

/** Opens the native banner panel while its node is enabled (OPPO by default). */
export class NativeComponent extends Component {
  static className = "NativeComponent";

  usePlat: EPlatformID[] = [EPlatformID.OPPO];

  override onEnable(): void {
    if (Utils.checkUsePlat(this.usePlat)) TMessage.NotifyShowUI(PanelNative);
  }

  override onDisable(): void {
    if (Utils.checkUsePlat(this.usePlat)) UIManager.instance?.HideUIView(PanelNative);
  }
}

registerComponent(NativeComponent);
