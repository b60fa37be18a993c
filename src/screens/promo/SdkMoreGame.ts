/*
 * Lays the Douyin/Toutiao runtime's own button over a node and shows or hides it on request.
 * Requests come from a short timer after loading and from a message heard while the component is
 * enabled; both end in showBtnMoreGame, which creates the button when none is held yet. Creation
 * converts the node's place and size from game units to the runtime's screen units.
 */
import { EPlatformID, GameConfig } from "../../core/GameConfig";
import { TMessage } from "../../core/TMessage";
import { Component, director, type Node, registerComponent, sys, view } from "../../engine";
import { host } from "../../host";
import { miniGameGlobal } from "../../host/Runtime";
import { RuntimeCall } from "../../host/RuntimeCall";
import { PromoSettings } from "./PromoSettings";

type Api = Record<string, unknown>;

const MORE_GAMES_KEY = "createMoreGamesButton";

/** The Douyin/Toutiao runtime's more-games button over this node; hidden while a layer-one screen covers the game. */
export class SdkMoreGame extends Component {
  static className = "SdkMoreGame";

  moreGameBtn: Api | null = null;
  /** The games the button offers. */
  appIds: string[] = PromoSettings.ttAppIds;

  private acts(): boolean {
    // iOS gets no button, yet its node stays active, because onLoad switches the node off only
    // away from the TT platform.
    return GameConfig.platformId === EPlatformID.TT && sys.os !== sys.OS_IOS;
  }

  override onLoad(): void {
    if (GameConfig.platformId !== EPlatformID.TT) {
      this.node.active = false;
      return;
    }
    if (this.acts()) this.scheduleOnce(() => this.showBtnMoreGame(true), 0.1);
  }

  override onEnable(): void {
    TMessage.RegisterListener(MORE_GAMES_KEY, this.showBtnMoreGame, this);
  }

  override onDisable(): void {
    // Key, method and target have to match the registration in onEnable, or the listener would
    // stay.
    TMessage.UnregisterListener(MORE_GAMES_KEY, this.showBtnMoreGame, this);
  }

  showBtnMoreGame(show: boolean): void {
    if (!this.acts()) return;
    // Created once, with the place and appIds of that moment; later changes to either do not reach
    // the button. If creation gave null, the next request tries again.
    if (!this.moreGameBtn) this.moreGameBtn = this.createMoreGamesButton(this.node);
    const b = this.moreGameBtn;
    if (b) RuntimeCall.on(b, "moreGamesButton", show ? "show" : "hide");
  }

  /** The runtime's button laid over the node, in the runtime's screen units; none off the WeChat-type runtime. */
  createMoreGamesButton(node: Node): Api | null {
    if (host.runtime !== "wechat") return null;
    const rt = miniGameGlobal("wechat");
    const info = (RuntimeCall.on(rt, "tt", "getSystemInfoSync") ?? {}) as Record<string, number>;
    const screenW = Number(info.windowWidth ?? info.screenWidth ?? 0);
    const screenH = Number(info.windowHeight ?? info.screenHeight ?? 0);
    const design = view.getDesignResolutionSize();
    // A node 150 wide in a 750 wide design on a 375 wide screen gives 150 / 750 * 375 = 75.
    const width = (node.width / design.width) * screenW;
    const height = (node.height / design.height) * screenH;
    const scene = director.getScene();
    const canvas = scene?.getChildByName("Canvas") ?? scene?.children[0] ?? null;
    // Going through world space gives the node's place relative to the canvas however deeply it is
    // nested; without a canvas the world point is used as it is.
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const centre = canvas ? canvas.convertToNodeSpaceAR(world) : world;
    const scaleX = screenW / view.visibleWidth;
    const scaleY = screenH / view.visibleHeight;
    // The canvas origin is taken as the screen's middle, and the runtime wants the left edge. With
    // centre.x -200, scaleX 0.5, width 75 and screenW 375, left is -100 - 37.5 + 187.5 = 50. For
    // top, y is subtracted because it grows upward in the game and downward on the screen.
    const left = centre.x * scaleX - width / 2 + screenW / 2;
    const top = screenH / 2 - centre.y * scaleY - height / 2;
    const button = RuntimeCall.on<Api>(rt, "tt", "createMoreGamesButton", [
      {
        type: "text",
        text: "",
        style: {
          left,
          top,
          width,
          height,
          lineHeight: 0,
          backgroundColor: "",
          textColor: "#ffffff",
          textAlign: "center",
          fontSize: 16,
          borderRadius: 4,
          borderWidth: 0,
          borderColor: "",
        },
        appLaunchOptions: this.appIds.map((appId) => ({ appId, query: "", extraData: {} })),
        onNavigateToMiniGame: RuntimeCall.guard("moreGamesButton.navigate", (res: unknown) =>
          console.log("跳转其他小游戏", res),
        ),
      },
    ]);
    if (!button) return null;
    // The tap handler only logs; the games to open were already handed over in appLaunchOptions.
    RuntimeCall.on(button, "moreGamesButton", "onTap", [
      RuntimeCall.guard("moreGamesButton.tap", () => console.log("点击更多游戏")),
    ]);
    return button;
  }
}

registerComponent(SdkMoreGame);
