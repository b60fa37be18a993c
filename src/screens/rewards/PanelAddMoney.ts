/*
 * Offers a player the currency they lack and passes the answer to whoever opened the panel. Show
 * stores the message, paints it and hands the claim to offerReward; that claim and the plain
 * button both end in answer. No currency is added here: the opener's callBack receives the bet and
 * acts on it.
 */
import { EButtonType } from "../../core/GameEnums";
import { NumberUtils } from "../../core/NumberUtils";
import { type Label, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { AldSdk } from "../../platform/AldSdk";
import { RewardOfferView } from "./RewardOfferView";

export interface AddMoneyPayload {
  toggle: EButtonType;
  /** 1 coins, 2 diamonds */
  itemId: number;
  itemNum: number | string;
  callBack: ((bet: number) => void) | null;
}

/** The not-enough offer: the missing currency for a video, or nothing. Answers its opener once. */
export class PanelAddMoney extends RewardOfferView {
  static override className = "PanelAddMoney";
  static override prefabUrl = "prefabs/panels/PanelAddMoney";

  // editor fields
  sp_ItemIcon: Sprite | null = null;
  atlas_item: SpriteAtlas | null = null;
  lab_num: Label | null = null;
  lab_title: Label | null = null;

  currentMsg: AddMoneyPayload | null = null;

  override Show(msg: AddMoneyPayload | null = null): void {
    super.Show(msg);
    this.currentMsg = msg;
    // Hide leaves this flag true, so it is cleared for a panel that opens again.
    this.answered = false;
    this.showItemInfo();
    if (!msg) return;
    this.offerReward(
      msg.toggle,
      (bet) => this.answer(bet),
      () => {
        if (msg.toggle === EButtonType.Video) AldSdk.sendEventByKey("needMoneyVideo");
      },
    );
  }

  /**
   * Closing calls no callback, unlike PanelAutoBuff, whose Hide answers with 1.
   */
  override Hide(): void {
    // any way out answers the offer
    this.answered = true;
    super.Hide();
  }

  showItemInfo(): void {
    const msg = this.currentMsg;
    if (!msg) return;
    const coins = Number(msg.itemId) === 1;
    if (this.lab_title) {
      this.lab_title.string = coins ? "金币不足\n\n观看视频获得大量金币" : "钻石不足\n\n观看视频获得大量钻石";
    }
    if (this.lab_num) {
      // Coin amounts go through the number formatter, while diamonds print as given: 30 diamonds
      // show as "x30".
      const amount = coins ? NumberUtils.getNumToStr(NumberUtils.transToNumber(msg.itemNum)) : String(msg.itemNum);
      this.lab_num.string = `x${amount}`;
    }
    const item = GameManager.ConfigMgr.getItemCfgById(msg.itemId);
    const frame = item ? this.atlas_item?.getSpriteFrame(item.icon) : null;
    // An unknown item or frame leaves the present picture.
    if (this.sp_ItemIcon && frame) this.sp_ItemIcon.spriteFrame = frame;
  }

  override onBtnOne(): void {
    this.answer(1);
  }

  private answer(bet: number): void {
    this.answerOnce(bet, this.currentMsg?.callBack);
  }
}

registerComponent(PanelAddMoney);
