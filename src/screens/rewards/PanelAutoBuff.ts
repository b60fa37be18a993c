import { EButtonType, EEventTimeName } from "../../core/GameEnums";
import { TMessage } from "../../core/TMessage";
import { type Label, registerComponent, type Sprite, type SpriteFrame } from "../../engine";
import { AldSdk } from "../../platform/AldSdk";
import { RewardOfferView } from "./RewardOfferView";

export interface AutoBuffPayload {
  toggle: EButtonType;
  buffType: EEventTimeName;
  /** seconds, as the constant's text */
  buffTime: string;
  callBack: ((bet: number) => void) | null;
}

/** Before a restart: the level again with a boost for a video, or without it. Answers once. */
export class PanelAutoBuff extends RewardOfferView {
  static override className = "PanelAutoBuff";
  static override prefabUrl = "prefabs/panels/PanelAutoBuff";

  // editor fields
  lab_time: Label | null = null;
  bgIcon: Sprite | null = null;
  /** 0 auto battle, 1 five-times coins */
  bgIconList: SpriteFrame[] = [];

  declare msg: AutoBuffPayload | null;

  override Show(msg: AutoBuffPayload | null = null): void {
    super.Show(msg);
    this.msg = msg;
    if (!msg) return;
    const auto = Number(msg.buffType) === EEventTimeName.AutoBattleTime;
    if (this.lab_time) this.lab_time.string = `${auto ? "自动战斗" : "5倍金币"}${msg.buffTime}秒`;
    const picture = this.bgIconList[auto ? 0 : 1];
    if (this.bgIcon && picture) this.bgIcon.spriteFrame = picture;
    this.offerReward(
      msg.toggle,
      (bet) => this.answer(bet),
      () => {
        if (msg.toggle === EButtonType.Video) AldSdk.sendEventByKey("gameStartQuickBattle");
      },
    );
  }

  override Hide(): void {
    // a close from outside (another screen's hide-all) still restarts the level, without the boost
    if (!this.answered && this.msg) {
      this.answer(1);
      return;
    }
    super.Hide();
    TMessage.Notify("ScreenRecordEvent", true);
  }

  override onBtnOne(): void {
    this.answer(1);
  }

  private answer(bet: number): void {
    this.answerOnce(bet, this.msg?.callBack);
  }
}

registerComponent(PanelAutoBuff);
