import { CCSingleton } from "../core/CCSingleton";
import { EPlatformID } from "../core/GameConfig";
import { Utils } from "../core/Utils";
import { Component, registerComponent } from "../engine";
import { UIManager } from "../ui/UIManager";
import { SdkManager } from "./SdkManager";

/**
 * The star-up screen's share button: shares through the platform as the reward buttons' share does, and
 * is away where the platform has no share (a button that does nothing is worse than none).
 */
export class ShareFriend extends Component {
  static className = "ShareFriend";

  /** The platforms whose adapter shares. */
  usePlat: EPlatformID[] = [
    EPlatformID.WE_CHAT,
    EPlatformID.QQ,
    EPlatformID.TT,
    EPlatformID.QIHOO_360,
    EPlatformID.OPPO,
    EPlatformID.VIVO,
    EPlatformID.H5_4399,
  ];

  override onLoad(): void {
    const sdk = CCSingleton.getInstance(SdkManager).getSdk();
    this.node.active = Utils.checkUsePlat(this.usePlat) && !!sdk?.canShare();
  }

  onShareFriend(): void {
    CCSingleton.getInstance(SdkManager)
      .getSdk()
      ?.shareAppMessage(
        null,
        null,
        null,
        () => {},
        () => UIManager.instance?.showContent("游戏在于分享"),
      );
  }
}

registerComponent(ShareFriend);
