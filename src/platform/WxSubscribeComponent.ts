/*
 * Asks the platform for permission to send the message templates listed in the platform row, then
 * tells the game server which were granted. onSubscribe takes one of two paths by platform id:
 * WeChat answers per template and passes through onWeChatAnswer, QQ answers for the whole list.
 * Both end in sendWxSubscribe, and the player is marked as subscribed once the server call
 * succeeds.
 */
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { EPlatformID, GameConfig } from "../core/GameConfig";
import { Utils } from "../core/Utils";
import { Component, registerComponent, type Toggle } from "../engine";
import { PlayerModel } from "../game/PlayerModel";
import { host, RuntimeCall } from "../host";
import { UIManager } from "../ui/UIManager";
import { SdkManager } from "./SdkManager";
import { ServerManager } from "./ServerManager";

type Api = Record<string, any>;

/** The subscribe row of the sign-in screen: asks for the service messages and registers the accepted ones. */
export class WxSubscribeComponent extends Component {
  static className = "WxSubscribeComponent";

  selectToggle: Toggle | null = null;
  usePlat: EPlatformID[] = [EPlatformID.WE_CHAT, EPlatformID.QQ];

  override onLoad(): void {
    this.node.active = host.runtime !== "browser" && Utils.checkUsePlat(this.usePlat);
  }

  onSubscribe(): void {
    console.log("onSubscribe");
    if (host.runtime !== "wechat") return;
    const weChat = GameConfig.platformId === EPlatformID.WE_CHAT;
    if (weChat) {
      const version = CCSingleton.getInstance(SdkManager).getSdk()?.getUserInfo().systemInfo?.SDKVersion;
      // no system information yet counts as too old to ask
      if (version == null || Utils.compareVersion(String(version), "2.4.4") < 0) {
        console.log("微信版本不支持订阅消息");
        return;
      }
    }
    const row = CCSingleton.getInstance(ConfigManager).getGameConfig() as { tempIds?: string[] } | null | undefined;
    // Copied, so the list handed to the platform and kept by the callbacks is not the config row's
    // own array.
    const ids = [...(row?.tempIds ?? [])];
    if (ids.length === 0) return;
    const g = globalThis as unknown as Record<string, Api | undefined>;
    // qq is tested first, so it wins where both globals exist; the name is picked together with
    // the object so the two match.
    const [api, name] = g.qq ? [g.qq, "qq"] : [g.wx, "wx"];
    if (weChat) {
      RuntimeCall.on(api, name, "requestSubscribeMessage", [
        {
          tmplIds: ids,
          success: RuntimeCall.guard("requestSubscribeMessage", (res: Record<string, unknown>) =>
            this.onWeChatAnswer(ids, res),
          ),
          fail: () => UIManager.instance?.showTip("订阅取消"),
        },
      ]);
    } else if (GameConfig.platformId === EPlatformID.QQ) {
      RuntimeCall.on(api, name, "subscribeAppMsg", [
        {
          subscribe: true,
          // This answer is not read per template, so the whole list is registered.
          success: () => this.sendWxSubscribe(ids),
          fail: (res: unknown) => console.log("subscribeAppMsg fail", res),
        },
      ]);
    }
  }

  private onWeChatAnswer(ids: string[], res: Record<string, unknown> | null | undefined): void {
    const accepted: string[] = [];
    for (const id of ids) {
      const status = res?.[id];
      // One template without a status drops the whole answer: with ids [a, b] and only a marked
      // "accept", nothing is registered.
      if (status == null || status === "") return;
      if (status === "accept") accepted.push(id);
      else if (status === "reject") UIManager.instance?.showTip("订阅已拒绝！");
      else if (status === "ban") UIManager.instance?.showTip("订阅被后台封禁！");
      else UIManager.instance?.showTip(`异常状态:${String(status)}`);
    }
    // May be empty when each template was refused; sendWxSubscribe then logs and stops.
    this.sendWxSubscribe(accepted);
  }

  sendWxSubscribe(ids: string[] | null | undefined): void {
    if (!ids || ids.length === 0) {
      console.log("无订阅成功消息！");
      return;
    }
    const service = CCSingleton.getInstance(ServerManager).gameServer;
    if (!service) return;
    service.reqWxSubscribe(ids).then(
      () => {
        UIManager.instance?.showTip("订阅成功！");
        // Set after the server has confirmed; a failed request shows its message and leaves the
        // flag alone.
        PlayerModel.instance.isSubscribe = true;
      },
      (e: Error) => UIManager.instance?.showTip(e.message),
    );
  }
}

registerComponent(WxSubscribeComponent);
