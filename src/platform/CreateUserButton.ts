import { CCSingleton } from "../core/CCSingleton";
import { EPlatformID } from "../core/GameConfig";
import { TMessage } from "../core/TMessage";
import { Utils } from "../core/Utils";
import { Component, registerComponent } from "../engine";
import { PlayerModel } from "../game/PlayerModel";
import { RuntimeCall } from "../host";
import { SdkManager } from "./SdkManager";
import { ServerManager } from "./ServerManager";

/** The leaderboard screen, opened by its path once the profile is bound. */
const PANEL_RANK_VIEW = {
  prefabUrl: "prefabs/panels/rank/PanelRankView",
  className: "PanelRankView",
  getName: () => "PanelRankView",
};

/**
 * On the leaderboard: lays the runtime's user-info button over its node once, until the player has
 * allowed the profile and it is bound to the game-server account.
 */
export class CreateUserButton extends Component {
  static className = "CreateUserButton";

  button: Record<string, any> | null = null;
  usePlat: EPlatformID[] = [EPlatformID.QQ, EPlatformID.WE_CHAT];

  override onEnable(): void {
    if (!Utils.checkUsePlat(this.usePlat) || PlayerModel.instance.getBindStatus()) {
      this.node.active = false;
      return;
    }
    const sdk = CCSingleton.getInstance(SdkManager).getSdk();
    const button = sdk?.createUserInfoButton(() => this.onAuthorised(), this.node);
    this.button = (button as Record<string, any> | undefined) ?? null;
  }

  override onDisable(): void {
    this.deteleButton();
  }

  deteleButton(): void {
    if (this.button) RuntimeCall.on(this.button, "userInfoButton", "destroy");
    this.button = null;
  }

  private onAuthorised(): void {
    const sdk = CCSingleton.getInstance(SdkManager).getSdk();
    const info = sdk?.getUserInfo().userInfo;
    if (!info) return;
    // the nickname only: the profile's signed fields stay out of the log
    console.log("userInfo", info.nickName);
    const p = PlayerModel.instance;
    p.nickName = info.nickName;
    p.avatarUrl = info.avatarUrl;
    const { avatarUrl, nickName, gender, province, city, country } = info;
    const service = CCSingleton.getInstance(ServerManager).gameServer;
    if (!service) {
      console.log("绑定失败");
      return;
    }
    service.reqBindAccount({ userInfo: { avatarUrl, nickName, gender, province, city, country } }).then(
      () => {
        p.bindState = 1;
        p.Save();
        this.deteleButton();
        this.node.active = false;
        TMessage.NotifyShowUI(PANEL_RANK_VIEW);
      },
      () => console.log("绑定失败"),
    );
  }
}

registerComponent(CreateUserButton);
