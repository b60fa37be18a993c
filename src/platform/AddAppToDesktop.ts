/*
 * Offers the runtime's add-to-desktop shortcut on the platforms in usePlat. Loading hides the node
 * and hands it to the platform SDK with a callback that hides it again; a tap, listened for only
 * while the node is enabled, asks the SDK to add the shortcut.
 */
import { CCSingleton } from "../core/CCSingleton";
import { EPlatformID } from "../core/GameConfig";
import { Utils } from "../core/Utils";
import { registerComponent } from "../engine";
import { UIBaseView } from "../ui/UIBaseView";
import { SdkManager } from "./SdkManager";

/** The main scene's "添加桌面" button: shown only while the runtime has no shortcut of the game. */
export class AddAppToDesktop extends UIBaseView {
  static override className = "AddAppToDesktop";

  usePlat: EPlatformID[] = [EPlatformID.OPPO];

  override onLoad(): void {
    super.onLoad();
    // Hidden before the checks, so another platform or a missing SDK leaves the button out of
    // sight.
    this.node.active = false;
    if (!Utils.checkUsePlat(this.usePlat)) return;
    CCSingleton.getInstance(SdkManager)
      .getSdk()
      ?.checkAddDesktop(this.node, () => {
        if (this.node.active) this.node.active = false;
      });
  }

  override onEnable(): void {
    super.onEnable();
    this.onRegisterBtnEvent(this.node, this.onTap, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.offRegisterBtnEvent(this.node, this.onTap, this);
  }

  private onTap(): void {
    CCSingleton.getInstance(SdkManager).getSdk()?.onAddDesktop(this.node);
  }
}

registerComponent(AddAppToDesktop);
