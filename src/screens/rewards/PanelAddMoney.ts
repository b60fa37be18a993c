import { EButtonType } from "../../core/GameEnums";
import { NumberUtils } from "../../core/NumberUtils";
import { type Button, type Label, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { AldSdk } from "../../platform/AldSdk";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";

export interface AddMoneyPayload {
  toggle: EButtonType;
  /** 1 coins, 2 diamonds */
  itemId: number;
  itemNum: number | string;
  callBack: ((bet: number) => void) | null;
}

/** The not-enough offer: the missing currency for a video, or nothing. Answers its opener once. */
export class PanelAddMoney extends UIView {
  static override className = "PanelAddMoney";
  static override prefabUrl = "prefabs/panels/PanelAddMoney";

  // editor fields
  btn_one: Button | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;
  sp_ItemIcon: Sprite | null = null;
  atlas_item: SpriteAtlas | null = null;
  lab_num: Label | null = null;
  lab_title: Label | null = null;

  currentMsg: AddMoneyPayload | null = null;
  /** Set by the first way out; a video that pays later finds the offer answered. */
  private answered = false;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_one, "onBtnOne");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_one, "onBtnOne");
  }

  override Show(msg: AddMoneyPayload | null = null): void {
    super.Show(msg);
    this.currentMsg = msg;
    this.answered = false;
    this.showItemInfo();
    const payload = msg;
    const button = this.ButtonTypeComponent;
    if (!payload || !button) return;
    button.SetInfo(
      payload.toggle,
      () => this.answer(button.rewardBet),
      () => {
        if (payload.toggle === EButtonType.Video) AldSdk.sendEventByKey("needMoneyVideo");
      },
    );
  }

  override Hide(): void {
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
      const amount = coins ? NumberUtils.getNumToStr(NumberUtils.transToNumber(msg.itemNum)) : String(msg.itemNum);
      this.lab_num.string = `x${amount}`;
    }
    const item = GameManager.ConfigMgr.getItemCfgById(msg.itemId);
    const frame = item ? this.atlas_item?.getSpriteFrame(item.icon) : null;
    if (this.sp_ItemIcon && frame) this.sp_ItemIcon.spriteFrame = frame;
  }

  onBtnOne(): void {
    this.answer(1);
  }

  private answer(bet: number): void {
    if (this.answered) return;
    const callBack = this.currentMsg?.callBack;
    this.Hide();
    callBack?.(bet);
  }
}

registerComponent(PanelAddMoney);
