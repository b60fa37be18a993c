import type { NotifyViewType } from "../../core/NotifyViewType";
import { TMessage } from "../../core/TMessage";
import { type Button, type Label, registerComponent, resources, type Sprite, SpriteFrame } from "../../engine";
import { host } from "../../host";
import { miniGameGlobal } from "../../host/Runtime";
import { RuntimeCall } from "../../host/RuntimeCall";
import { UIView } from "../../ui/UIView";
import type { AppModel } from "./AppModel";
import { PanelGameCenter } from "./PanelGameCenter";
import { PromoSettings } from "./PromoSettings";
import { IMAGE_FAILED_WARNING, NO_ENTRY_WARNING } from "./promoEntry";
import { RetryDelay } from "./RetryDelay";

const TEST_PREFIX = "遊戲測試";

/** One cell of the promoted-app list: the app's icon and name; a tap opens the app through the WeChat runtime. */
export class AppItem extends UIView {
  static override className = "AppItem";

  btn_click: Button | null = null;
  icon: Sprite | null = null;
  /** "昵称" */
  lab_name: Label | null = null;
  /** Shown with the test entries instead of a downloaded icon; the cell layout sets none. */
  testIcon: SpriteFrame | null = null;
  clickAdLock = false;
  _clickSuccess: (() => void) | null = null;
  _clickFail: (() => void) | null = null;
  _model: AppModel | null = null;

  private retry = new RetryDelay();
  /** Counts the icons asked for, so an answer for an earlier record is dropped. */
  private asked = 0;

  override onLoad(): void {
    super.onLoad();
    this._clickSuccess = () => this.upLoadData("cb");
    this._clickFail = () => {
      TMessage.NotifyShowUI(PanelGameCenter);
      this.upLoadData();
    };
  }

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_click, "onBtnClick");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_click, "onBtnClick");
  }

  override UpdateViewByType(data: unknown, _type: NotifyViewType): void {
    this._model = (data as AppModel | null) ?? null;
    this.retry.reset();
    this.unschedule(this.loadIcon);
    this.loadIcon();
  }

  private loadIcon(): void {
    const m = this._model;
    if (!m) return;
    if (PromoSettings.testEntries) {
      if (this.icon) this.icon.spriteFrame = this.testIcon;
      if (this.lab_name) this.lab_name.string = TEST_PREFIX + m.ad_name;
      return;
    }
    const ask = ++this.asked;
    resources.loadRemote(m.ad_img).then(
      (tex) => {
        if (!this.node?.isValid || ask !== this.asked) return;
        this.retry.reset();
        if (this.icon) this.icon.spriteFrame = new SpriteFrame(tex);
        if (this.lab_name) this.lab_name.string = m.ad_name;
      },
      (err) => {
        if (!this.node?.isValid || ask !== this.asked) return;
        console.warn(IMAGE_FAILED_WARNING, err);
        // tried again after a pause that grows with each failure; the cell keeps its icon and name meanwhile
        this.scheduleOnce(this.loadIcon, this.retry.take());
      },
    );
  }

  onBtnClick(): void {
    if (this.clickAdLock) return;
    this.clickAdLock = true;
    const m = this._model;
    if (!m) {
      this.clickAdLock = false;
      console.warn(NO_ENTRY_WARNING);
      return;
    }
    const options = {
      ad_id: m.ad_id ?? "",
      appId: m.ad_appid ?? "",
      path: m.ad_path ?? "",
      success: RuntimeCall.guard("navigateToMiniProgram.success", this._clickSuccess),
      fail: RuntimeCall.guard("navigateToMiniProgram.fail", this._clickFail),
      complete: RuntimeCall.guard("navigateToMiniProgram.complete", () => {
        this.clickAdLock = false;
      }),
    };
    const rt = host.runtime === "wechat" ? miniGameGlobal("wechat") : null;
    if (rt && RuntimeCall.has(rt, "navigateToMiniProgram")) {
      RuntimeCall.on(rt, "wx", "navigateToMiniProgram", [options]);
      return;
    }
    if (!rt) {
      console.log("advInfo", m);
      return;
    }
    // a runtime without the jump would never answer complete and keep the cell locked
    this.clickAdLock = false;
    console.warn("navigateToMiniProgram missing: no jump to", m.ad_appid);
  }

  /** A report hook; nothing is reported. */
  upLoadData(_tag = ""): void {}
}

registerComponent(AppItem);
