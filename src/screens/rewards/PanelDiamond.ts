/*
 * Pays diamonds tap by tap up to a random limit, then swaps the tap button for a video button that
 * raises the limit. Show resets the counters and may hide the close button, which comes back only
 * after the taps run out. Closing can lead on to PanelBoxClick. Tap count, limit and visible
 * button move together, so they should be changed together.
 */
import { VideoAdMgr } from "../../ads/VideoAdMgr";
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { TMessage } from "../../core/TMessage";
import { Utils } from "../../core/Utils";
import { type Button, registerComponent } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";
import { PanelBoxClick } from "./PanelBoxClick";

/** The diamond welfare after a won level: a few diamonds per tap, five more taps per video. */
export class PanelDiamond extends UIView {
  static override className = "PanelDiamond";
  static override prefabUrl = "prefabs/panels/PanelDiamond";

  // editor fields
  btn_closeUI: Button | null = null;
  btn_add: Button | null = null;
  btn_video: Button | null = null;

  clickCount = 0;
  maxCount = 0;
  private closed = false;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_closeUI, "onBtnHide");
    this.AddButtonListener(this.btn_add, "onBtnAdd");
    this.AddButtonListener(this.btn_video, "onBtnVideo");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_closeUI, "onBtnHide");
    this.RemoveButtonListener(this.btn_add, "onBtnAdd");
    this.RemoveButtonListener(this.btn_video, "onBtnVideo");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    setShown(this.btn_add, true);
    setShown(this.btn_video, false);
    this.clickCount = 0;
    this.maxCount = Utils.makeRandomInt(7, 12);
    // With the delay switch on, the player can't leave by this button until the taps are used up;
    // a timer left from before is dropped so it can't reveal the button early.
    if (delayClose()) {
      setShown(this.btn_closeUI, false);
      this.unschedule(this.showClose);
    }
  }

  onBtnAdd(): void {
    if (this.clickCount >= this.maxCount) return;
    this.clickCount += 1;
    const add = Number(GameManager.ConfigMgr.getConstantCfg("addDiamondNum"));
    UIManager.instance?.showTip(`x${add}`, Enum_Currency.DIMAOND);
    PlayerModel.instance.setCurrencyValue(add, null, Enum_Currency.DIMAOND);
    // With a limit of 8, the eighth tap lands here and swaps the buttons. clickCount stays at 8,
    // so a video that lifts the limit to 13 gives exactly five more taps.
    if (this.clickCount >= this.maxCount) {
      this.showBackBtn();
      setShown(this.btn_add, false);
      setShown(this.btn_video, true);
    }
  }

  onBtnVideo(): void {
    VideoAdMgr.instance.onShowVideoAd(() => {
      // The ad's callback comes back later, when the screen may already be destroyed.
      if (!this.node?.isValid) return;
      this.maxCount += 5;
      setShown(this.btn_video, false);
      setShown(this.btn_add, true);
    });
  }

  showBackBtn(): void {
    // Does nothing when the button is missing or already visible, so running out again after a
    // video starts no new timer.
    if (!delayClose() || this.btn_closeUI?.node.active !== false) return;
    this.unschedule(this.showClose);
    this.scheduleOnce(this.showClose, 1);
  }

  onBtnHide(): void {
    this.Hide();
  }

  /** The chest follows on every third closing of the level-success screen, when its switch is on. */
  override Hide(): void {
    if (this.closed) return;
    this.closed = true;
    super.Hide();
    // The switch is tested first, so getPlayerCountThree isn't called while it is off.
    if (ConfigModel.instance.getToggleByType(EToggleType.BoxClick, true) && GameManager.getPlayerCountThree()) {
      TMessage.NotifyShowUI(PanelBoxClick);
    }
  }

  private showClose(): void {
    setShown(this.btn_closeUI, true);
  }
}

function delayClose(): boolean {
  return ConfigModel.instance.getToggleByType(EToggleType.ResultWindowDelayClose, true);
}

function setShown(button: Button | null, shown: boolean): void {
  if (button?.node) button.node.active = shown;
}

registerComponent(PanelDiamond);
