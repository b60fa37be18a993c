import { EButtonType } from "../../core/GameEnums";
import { registerComponent } from "../../engine";
import { AldSdk } from "../../platform/AldSdk";
import { RewardOfferView } from "./RewardOfferView";

export interface DoubleRewardPayload {
  /** the reward button's kind */
  toggle: EButtonType;
  /** takes the bet */
  callBack: ((bet: number) => void) | null;
  /** the opener's class name */
  typeName: string;
}

/** Claim once, or more after a video: reports the chosen bet to its opener. */
export class PanelDoubleReward extends RewardOfferView {
  static override className = "PanelDoubleReward";
  static override prefabUrl = "prefabs/panels/PanelDoubleReward";

  // editor fields
  // the reward button: Normal, Video and Share only

  declare msg: DoubleRewardPayload | null;

  override Show(msg: DoubleRewardPayload | null = null): void {
    super.Show(msg);
    this.msg = msg;
    const payload = msg;
    if (!payload) return;
    this.offerReward(
      payload.toggle,
      (bet) => {
        this.Hide();
        payload.callBack?.(bet);
      },
      () => {
        if (payload.typeName === "PanelSignInFirst" && payload.toggle === EButtonType.Video) {
          AldSdk.sendEventByKey("signInVideoClickNum");
        }
      },
    );
  }

  override onBtnOne(): void {
    const payload = this.msg;
    this.Hide();
    payload?.callBack?.(1);
  }
}

registerComponent(PanelDoubleReward);
