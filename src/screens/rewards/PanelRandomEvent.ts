/*
 * Draws a random event, shows its gift and pays it through a claim closure prepared in Show. The
 * event's type picks the label and the way of paying, and its bet decides whether the reward
 * button is plain, a video or a share. A claim pays and then hides the screen; the closed flag
 * blocks a second payment and a second callback to the opener.
 */
import { EButtonType, EEventTimeName, ERandomEvent } from "../../core/GameEnums";
import { GameConfig } from "../../core/GameConfig";
import { NumberUtils } from "../../core/NumberUtils";
import { Utils } from "../../core/Utils";
import { type Label, registerComponent, type Sprite, type SpriteFrame } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { LevelModel } from "../../game/LevelModel";
import { OwedOutcomes } from "../../game/OwedOutcomes";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { AldSdk } from "../../platform/AldSdk";
import { UIManager } from "../../ui/UIManager";
import { RewardOfferView } from "./RewardOfferView";

/** Coins every coin event gives on top of its share of the level's coins. */
const COIN_BASE = 300;

/** The bird's gift: coins, diamonds or boost time, twenty times over for a video. One claim per opening. */
export class PanelRandomEvent extends RewardOfferView {
  static override className = "PanelRandomEvent";
  static override prefabUrl = "prefabs/panels/PanelRandomEvent";

  // editor fields
  sp_ItemIcon: Sprite | null = null;
  /** by event type */
  spIconList: SpriteFrame[] = [];
  lab_num: Label | null = null;
  lab_title: Label | null = null;

  declare msg: { callBack?: (() => void) | null } | null;
  private closed = false;

  override Show(msg: { callBack?: (() => void) | null } | null = null): void {
    super.Show(msg);
    this.msg = msg;
    AldSdk.sendEventByKey("helpAssetClickNum");
    const event = GameManager.randomEvent();
    const { type, unit, bet } = event;
    let kind = EButtonType.Normal;
    // A bet of 1 or less stays a plain claim. Above that a video is asked for, except on WeChat
    // when getWatchVideoBool is false, where a share takes its place.
    if (bet > 1) {
      kind = GameConfig.isWeiXin() && !PlayerModel.instance.getWatchVideoBool() ? EButtonType.Share : EButtonType.Video;
    }
    // Both labels go off first, then the branch below turns on the one it needs.
    if (this.lab_num) this.lab_num.node.active = false;
    if (this.lab_title) this.lab_title.node.active = false;
    let claim: () => void;
    if (type === ERandomEvent.Coin) {
      // The base is not multiplied: with unit 2, bet 20 and 10 coins for the level it is 300 + 400
      // = 700. The closure keeps this number, so the payment equals what was shown.
      const amount = COIN_BASE + unit * bet * LevelModel.instance.getCoinByLevel();
      this.showNum(`x${NumberUtils.getNumToStr(NumberUtils.transToNumber(amount))}`);
      claim = () =>
        OwedOutcomes.flyIn({
          type: Enum_Currency.COIN,
          value: amount,
          num: Utils.makeRandomInt(8, 13),
          isJumpAnimation: true,
        });
    } else if (type === ERandomEvent.DIAMOND) {
      const amount = unit * bet;
      this.showNum(`x${amount}`);
      claim = () => {
        const p = PlayerModel.instance;
        // The tip and the model update are handed over as a callback, not run directly here.
        p.setCurrencyValue(
          amount,
          () => {
            UIManager.instance?.showTip(`x${amount}`, Enum_Currency.DIMAOND);
            p.UpdatePlayerModel();
          },
          Enum_Currency.DIMAOND,
        );
      };
    } else {
      // Any type other than coin, diamond or AutoBattle is handled as five-times coins. Unit 3
      // with bet 20 shows 60 seconds and passes 60000 milliseconds.
      const auto = type === ERandomEvent.AutoBattle;
      const seconds = unit * bet;
      if (this.lab_title) {
        this.lab_title.node.active = true;
        this.lab_title.string = `${auto ? "自动战斗" : "5倍金币"}${seconds}秒`;
      }
      claim = () =>
        GameManager.SetBuffTimeByType(
          1000 * seconds,
          auto ? EEventTimeName.AutoBattleTime : EEventTimeName.FiveCoinsTime,
        );
    }
    // Indexed by the event type itself, so the order of the list in the editor must follow
    // ERandomEvent.
    const picture = this.spIconList[type];
    if (this.sp_ItemIcon && picture) this.sp_ItemIcon.spriteFrame = picture;
    this.offerReward(
      kind,
      () => {
        // The reward may arrive after the screen was left, and then it pays nothing.
        if (this.closed) return;
        claim();
        this.Hide();
      },
      () => {
        if (kind !== EButtonType.Video) return;
        AldSdk.sendEventByKey("helpAssetVideoClickNum");
        AldSdk.sendEventByKey("helpAssetTotalClickNum");
      },
    );
  }

  override Hide(): void {
    if (this.closed) return;
    this.closed = true;
    super.Hide();
    this.msg?.callBack?.();
  }

  override onBtnOne(): void {
    // Leaves without running claim, so this way out gives no gift.
    this.Hide();
  }

  private showNum(text: string): void {
    if (!this.lab_num) return;
    this.lab_num.node.active = true;
    this.lab_num.string = text;
  }
}

registerComponent(PanelRandomEvent);
