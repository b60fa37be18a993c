import { EButtonType } from "../../core/GameEnums";
import type { Button } from "../../engine";
import { registerComponent } from "../../engine";
import { uiPorts } from "../ports";
import { UIManager } from "../UIManager";
import { UIView } from "../UIView";

type Action = (() => void) | null | undefined;

/**
 * One claim button in four kinds: Normal pays at once, Video and VideoIcon after a rewarded video,
 * Share after a share. The screen picks the kind and hands in the reward and a tap hook. Its node is
 * named "ButtonTypeComponent", because clicks find their handler by the node's name.
 */
export class ButtonTypeComponent extends UIView {
  static override className = "ButtonTypeComponent";

  // editor fields
  /** One child button per kind, at the kind's value. */
  btn_get: Button[] = [];
  /** 奖励倍数: read by the screens' reward actions, never here. */
  rewardBet = 2;

  btnInteractable = true;
  declare type: EButtonType;
  callBack: Action = null;
  /** The tap hook; screens send their statistics from it. */
  clickFunc: Action = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonList(this.btn_get, "onBtnUnlock");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonList(this.btn_get, "onBtnUnlock");
  }

  /** Takes the kind and both actions and shows only that kind's button. */
  SetInfo(type: EButtonType = EButtonType.Video, callBack: Action = null, clickFunc: Action = null): void {
    this.type = type;
    this.callBack = callBack;
    this.clickFunc = clickFunc;
    this.btn_get.forEach((btn, i) => {
      if (btn?.node) btn.node.active = i === type;
    });
  }

  /** Shows or hides only the button of one kind. */
  SetActive(type: EButtonType = EButtonType.Video, active = false): void {
    const btn = this.btn_get[type];
    if (btn?.node) btn.node.active = active;
  }

  setButtoninteractable(flag: boolean): void {
    this.btnInteractable = flag;
  }

  onBtnUnlock(): void {
    if (!this.btnInteractable) return;
    switch (this.type) {
      case EButtonType.Normal:
        this.clickFunc?.();
        this.callBack?.();
        break;
      case EButtonType.Video:
      case EButtonType.VideoIcon:
        this.clickFunc?.();
        uiPorts.ads.showVideoAd(() => this.onBtnByType());
        break;
      case EButtonType.Share:
        uiPorts.platform.shareAppMessage(
          () => this.onBtnByType(),
          () => UIManager.instance?.showContent("游戏在于分享"),
        );
        break;
      default:
        break;
    }
  }

  onBtnByType(): void {
    this.callBack?.();
  }
}

registerComponent(ButtonTypeComponent);
