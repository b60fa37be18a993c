import { EButtonType } from "../../core/GameEnums";
import { type Button, registerComponent } from "../../engine";
import { AldSdk } from "../../platform/AldSdk";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";

export interface DoubleRewardPayload {
  /** the reward button's kind */
  toggle: EButtonType;
  /** takes the bet */
  callBack: ((bet: number) => void) | null;
  /** the opener's class name */
  typeName: string;
}

/** Claim once, or more after a video: reports the chosen bet to its opener. */
export class PanelDoubleReward extends UIView {
  static override className = "PanelDoubleReward";
  static override prefabUrl = "prefabs/panels/PanelDoubleReward";

  // editor fields
  btn_one: Button | null = null;
  /** Buttons for Normal, Video and Share only. */
  ButtonTypeComponent: ButtonTypeComponent | null = null;

  declare msg: DoubleRewardPayload | null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_one, "onBtnOne");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_one, "onBtnOne");
  }

  override Show(msg: DoubleRewardPayload | null = null): void {
    super.Show(msg);
    this.msg = msg;
    const payload = msg;
    const button = this.ButtonTypeComponent;
    if (!payload || !button) return;
    button.SetInfo(
      payload.toggle,
      () => {
        this.Hide();
        payload.callBack?.(button.rewardBet);
      },
      () => {
        if (payload.typeName === "PanelSignInFirst" && payload.toggle === EButtonType.Video) {
          AldSdk.sendEventByKey("signInVideoClickNum");
        }
      },
    );
  }

  onBtnOne(): void {
    const payload = this.msg;
    this.Hide();
    payload?.callBack?.(1);
  }
}

registerComponent(PanelDoubleReward);
