import { BannderAdMgr } from "../../ads/BannderAdMgr";
import { ConfigModel } from "../../core/ConfigModel";
import { Utils } from "../../core/Utils";
import { type Button, callFunc, delayTime, registerComponent, sequence } from "../../engine";
import { UIView } from "../../ui/UIView";

const DRAW_ORDER = 2;
const CONTINUE_AFTER_S = 3;
const BANNER_AFTER_S = 0.5;

/** The game-centre screen: promoted games, and a continue button that shows after 3 s. */
export class PanelGameCenter extends UIView {
  static override className = "PanelGameCenter";
  static override prefabUrl = "prefabs/panels/gameCenter/PanelGameCenter";

  btn_continue: Button | null = null;
  /** Acts like the continue button; the layout has none. */
  btn_back: Button | null = null;
  /** The opener's action, run once when the player leaves. */
  callBack: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    // over the promoted-app screen whose failed jump opens it
    this.node.zIndex = DRAW_ORDER;
  }

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_continue, "onBtnContinue");
    this.AddButtonListener(this.btn_back, "onBtnBack");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_continue, "onBtnContinue");
    this.RemoveButtonListener(this.btn_back, "onBtnBack");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    BannderAdMgr.instance?.onHideBannerAd();
    this.stage();
    const cb = (msg as { callBack?: unknown } | null)?.callBack;
    if (typeof cb === "function") this.callBack = cb as () => void;
  }

  /** Whether the server's `wuchu` switch is on: off only when it reads as the number 0 ("0", ""). */
  private wuchuOn(): boolean {
    const w = ConfigModel.instance.sites?.wuchu;
    return w == null || Number(w) !== 0;
  }

  private stage(): void {
    const button = this.btn_continue?.node;
    if (!button) return;
    const bottom = -Utils.getStageHeight() / 2;
    button.active = false;
    this.node.stopAllActions();
    const showButton = callFunc(() => {
      button.active = true;
      button.setPosition(0, bottom + 200);
    });
    if (!this.wuchuOn()) {
      this.node.runAction(sequence(delayTime(CONTINUE_AFTER_S), showButton));
      return;
    }
    this.node.runAction(
      sequence(
        delayTime(CONTINUE_AFTER_S),
        showButton,
        delayTime(BANNER_AFTER_S),
        callFunc(() => {
          BannderAdMgr.instance?.onShowBannerAd();
          button.setPosition(0, bottom + 400);
        }),
      ),
    );
  }

  onBtnContinue(): void {
    super.Hide();
    const cb = this.callBack;
    this.callBack = null;
    cb?.();
  }

  onBtnBack(): void {
    this.onBtnContinue();
  }
}

registerComponent(PanelGameCenter);
