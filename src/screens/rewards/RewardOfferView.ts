import type { EButtonType } from "../../core/GameEnums";
import type { Button } from "../../engine";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";

/**
 * A reward offer: a plain button (`btn_one`, "onBtnOne") beside the reward button whose kind (normal,
 * video, share) the opener picks. The first answer hides the offer and reports its bet.
 */
export class RewardOfferView extends UIView {
  static override className = "RewardOfferView";

  // editor fields
  btn_one: Button | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;

  /** Set by the first answer: a video that pays later finds the offer answered. */
  protected answered = false;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_one, "onBtnOne");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_one, "onBtnOne");
  }

  onBtnOne(): void {}

  /** Sets the reward button: `paid` gets its bet once the player has paid, `tapped` runs on each tap. */
  protected offerReward(kind: EButtonType, paid: (bet: number) => void, tapped: () => void): void {
    const button = this.ButtonTypeComponent;
    button?.SetInfo(kind, () => paid(button.rewardBet), tapped);
  }

  /** The first answer hides the offer, then tells the opener; later ones do nothing. */
  protected answerOnce(bet: number, callBack: ((bet: number) => void) | null | undefined): void {
    if (this.answered) return;
    this.answered = true;
    this.Hide();
    callBack?.(bet);
  }
}
