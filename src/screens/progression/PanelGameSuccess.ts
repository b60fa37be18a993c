import { BannderAdMgr } from "../../ads/BannderAdMgr";
import { EButtonType } from "../../core/GameEnums";
import { GameConfig } from "../../core/GameConfig";
import type { PanelGameSuccessMsg } from "../../core/msg/PanelGameSuccessMsg";
import { NumberUtils } from "../../core/NumberUtils";
import { TMessage } from "../../core/TMessage";
import { Utils } from "../../core/Utils";
import type { Button, Label, Node, Vec2 } from "../../engine";
import { delayTime, easeBackInOut, moveTo, registerComponent, sequence, v2 } from "../../engine";
import GameManager from "../../game/GameManager";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { AldSdk } from "../../platform/AldSdk";
import { SdkManager } from "../../platform/SdkManager";
import { CCSingleton } from "../../core/CCSingleton";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";

type Payout = (multiplier: number) => void;

/**
 * The end of a won level: the rewards, a multiplied claim by video (or share) and a plain claim. Either
 * way the screen closes first and then hands its multiplier to the payout, once per opening.
 */
export class PanelGameSuccess extends UIView {
  static override className = "PanelGameSuccess";
  static override prefabUrl = "prefabs/panels/PanelGameSuccess";

  // editor fields
  node_body: Node | null = null;
  lab_diamond: Label | null = null;
  lab_coin: Label | null = null;
  lab_magicRune: Label | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;
  btn_backmap: Button | null = null;
  btn_toggle_auto_close: Button | null = null;
  icon_check: Node | null = null;
  lab_check: Label | null = null;
  lab_time: Label | null = null;
  btn_recorderShare: Button | null = null;
  lab_recorderDiamond: Label | null = null;

  callFunc: Payout | null = null;
  isAutoCloseUI = false;
  timeNum = 0;
  recorderDiamondNum = 10;
  /** A way out was taken: later taps, tween ends and late video answers pay nothing. */
  private left = false;
  private bodyRest: Vec2 | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_backmap, "onBtnBackMap");
    this.AddButtonListener(this.btn_toggle_auto_close, "onBtnAutoClose");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_backmap, "onBtnBackMap");
    this.RemoveButtonListener(this.btn_toggle_auto_close, "onBtnAutoClose");
  }

  override Show(msg: PanelGameSuccessMsg | null = null): void {
    super.Show(msg);
    this.left = false;
    TMessage.Notify("ScreenRecordEvent", false);
    this.showRow(this.lab_diamond, Number(msg?.diamond ?? 0), String(Number(msg?.diamond ?? 0)));
    const coin = NumberUtils.transToNumber(msg?.coin ?? 0);
    this.showRow(this.lab_coin, coin, NumberUtils.getNumToStr(coin));
    this.showRow(this.lab_magicRune, Number(msg?.magicRune ?? 0), String(Number(msg?.magicRune ?? 0)));
    this.callFunc = typeof msg?.callFunc === "function" ? msg.callFunc : null;

    let kind = EButtonType.Video;
    if (GameConfig.isWeiXin() && !PlayerModel.instance.getWatchVideoBool()) kind = EButtonType.Share;
    const button = this.ButtonTypeComponent;
    button?.SetInfo(
      kind,
      () => {
        button.SetActive(kind, false);
        this.leave(button.rewardBet);
      },
      () => {
        if (kind === EButtonType.Video) AldSdk.sendEventByKey("gamePass");
      },
    );

    const body = this.node_body;
    if (body) {
      // the card slides down to where its prefab places it (clear of the battle's props and slots)
      if (!this.bodyRest) this.bodyRest = v2(body.x, body.y);
      body.stopAllActions();
      body.setPosition(this.bodyRest.x, Utils.getStageHeight() + 200);
      body.runAction(sequence(delayTime(0.5), moveTo(0.5, this.bodyRest).easing(easeBackInOut())));
    }

    // every opening turns the auto-close off; no countdown runs
    this.isAutoCloseUI = !!PlayerModel.instance.isAutoCloseUI;
    this.isAutoCloseUI = false;
    if (this.lab_time?.node.parent) this.lab_time.node.parent.active = false;
    this.onCheckAutoStatus();
    BannderAdMgr.instance?.checkCloseUI();
  }

  override Hide(): void {
    // a close from outside (another screen's hide-all) still settles the level, at face value
    const unpaid = this.left ? null : this.callFunc;
    this.left = true;
    this.callFunc = null;
    this.unschedule(this.delayTimeCloseUI);
    super.Hide();
    TMessage.Notify("ScreenRecordEvent", true);
    GameManager.stageStart();
    GameManager.addAppDesktop();
    unpaid?.(1);
  }

  onCheckAutoStatus(): void {
    if (this.icon_check) this.icon_check.active = this.isAutoCloseUI;
    if (this.lab_check) this.lab_check.string = this.isAutoCloseUI ? "自动关闭界面功能开启" : "自动关闭界面关";
    PlayerModel.instance.setIsAutoCloseUI(this.isAutoCloseUI);
  }

  onBtnAutoClose(): void {
    this.isAutoCloseUI = !this.isAutoCloseUI;
    this.onCheckAutoStatus();
  }

  /** One tick of a countdown that nothing starts. */
  delayTimeCloseUI(): void {
    this.timeNum--;
    if (this.lab_time) this.lab_time.string = String(this.timeNum);
    if (!(this.timeNum > 0)) this.leave(1);
  }

  onBtnBackMap(): void {
    this.leave(1);
  }

  /** Shares the recorded clip; a shared clip pays its diamonds once. */
  onRecorderShare(): void {
    CCSingleton.getInstance(SdkManager).sdkBase?.gameRecorder("videoShare", (res) => {
      if (res?.code !== 200) {
        UIManager.instance?.showTip(String(res?.msg ?? ""));
        return;
      }
      if (this.btn_recorderShare) this.btn_recorderShare.node.active = false;
      const n = this.recorderDiamondNum;
      PlayerModel.instance.setCurrencyValue(
        n,
        () => UIManager.instance?.showTip(`+${n}`, Enum_Currency.DIMAOND),
        Enum_Currency.DIMAOND,
      );
    });
  }

  /** Closes, then pays with the multiplier; only the first way out counts. */
  private leave(multiplier: number): void {
    if (this.left) return;
    this.left = true;
    const pay = this.callFunc;
    this.callFunc = null;
    this.Hide();
    pay?.(multiplier);
  }

  private showRow(label: Label | null, amount: number, text: string): void {
    if (!label) return;
    const row = label.node.parent ?? label.node;
    row.active = amount > 0;
    label.string = text;
  }
}

registerComponent(PanelGameSuccess);
