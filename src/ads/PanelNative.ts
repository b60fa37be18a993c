import { EGameStatus } from "../core/GameEnums";
import { EPlatformID } from "../core/GameConfig";
import { Utils } from "../core/Utils";
import { registerComponent } from "../engine";
import GameManager from "../game/GameManager";
import { BannderAdMgr } from "./BannderAdMgr";
import { PanelNativeBase } from "./PanelNativeBase";

/** The native banner panel: stands beside an open panel in place of a banner. */
export class PanelNative extends PanelNativeBase {
  static override className = "PanelNative";
  static override prefabUrl = "prefabs/panels/PanelNative";

  /** Platforms where a failed native ad gives way to the ordinary banner. */
  usePlat: EPlatformID[] = [EPlatformID.OPPO];

  override Show(msg: unknown = null): void {
    super.Show(msg);
    // opened while a battle resumes: not now
    if (GameManager.gameStatus === EGameStatus.Recovery) this.onClose();
  }

  protected override beforeErrorClose(): void {
    if (Utils.checkUsePlat(this.usePlat)) BannderAdMgr.instance?.onShowBannerAd();
  }
}

registerComponent(PanelNative);
