/*
 * Paints one claimable gift row and pays its reward. UpdateViewByType stores the record and
 * updateModel draws it, with the button following the record's status. A tap runs through
 * onBtnNormal, which pays single at once or double after a video; both ways meet in pay, which
 * ends in the paid hook. MissionItem reuses this flow by overriding the icon name, the drawing and
 * the two hooks.
 */
import { VideoAdMgr } from "../../ads/VideoAdMgr";
import { EventUpdatePanelOnLineMsg } from "../../core/AllEventMsg";
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { ECompleteStatus } from "../../core/GameEnums";
import { NotifyViewType } from "../../core/NotifyViewType";
import { TMessage } from "../../core/TMessage";
import { stringFormat } from "../../core/Utils";
import { type Button, type Label, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import type { OnLineModel } from "../../game/OnLineModel";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";
import type { RedPointComponent } from "../../ui/widgets/RedPointComponent";
import { ToggleSelectComponent } from "../../ui/widgets/ToggleSelectComponent";

/** One gift of the online list: the play time it needs, its item, and its claim button. */
export class OnLineItem extends UIView {
  static override className = "OnLineItem";

  // editor fields
  lab_onlineTime: Label | null = null;
  lab_itemNum: Label | null = null;
  sprite_icon: Sprite | null = null;
  atlas_item: SpriteAtlas | null = null;
  btn_normal: Button | null = null;
  redPointComponent: RedPointComponent | null = null;

  /**
   * The row's current record, replaced when a list reuses the row. MissionItem keeps its mission
   * here too, so code that runs for both kinds must use only what both records have.
   */
  _model: OnLineModel | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_normal, "onBtnNormal");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_normal, "onBtnNormal");
  }

  /**
   * Types other than show and update leave the row and its record as they are.
   */
  override UpdateViewByType(data: unknown, type: NotifyViewType): void {
    if (type !== NotifyViewType.show && type !== NotifyViewType.update) return;
    this._model = data as OnLineModel;
    this.updateModel();
  }

  /** The item atlas frame of what the row pays. */
  rewardIconName(): string {
    return String(this._model?.icon ?? "");
  }

  updateModel(): void {
    const m = this._model;
    if (!m) return;
    this.redPointComponent?.onUpdateRedPointById(String(m.redPointId));
    if (this.lab_onlineTime) this.lab_onlineTime.string = stringFormat("在线时长达到{0}分钟", m.getOnlineTime());
    const icon = this.atlas_item?.getSpriteFrame(this.rewardIconName());
    if (this.sprite_icon && icon) this.sprite_icon.spriteFrame = icon;
    if (this.lab_itemNum) this.lab_itemNum.string = stringFormat("x{0}", m.itemNum);
    const btn = this.btn_normal;
    if (!btn) return;
    // A claimed gift hides the button, a completed one enables it, and any other status leaves it
    // visible but gray and untappable.
    btn.node.active = m.status !== ECompleteStatus.Reviced;
    const ready = m.status === ECompleteStatus.Complete;
    btn.interactable = ready;
    this.setMaterialGray(btn.node, !ready);
  }

  onBtnNormal(): void {
    const m = this._model;
    if (!m || m.status !== ECompleteStatus.Complete) return;
    // The double-reward tick is on the row's parent, so rows under one parent share it. Without
    // that component the tap claims nothing.
    const box = this.node.parent?.getComponent(ToggleSelectComponent);
    const toggle = box?.selectToggle;
    if (!box) return;
    // With the video switch off the tick is cleared first, so the claim falls through to the
    // single payment below.
    if (toggle && !ConfigModel.instance.getToggleByType(EToggleType.ClickVideo, true)) toggle.isChecked = false;
    if (toggle?.isChecked) {
      // the record tapped, paid only if it is still waiting when the video pays
      VideoAdMgr.instance.onShowVideoAd(() => {
        if (m.status !== ECompleteStatus.Complete) return;
        this.pay(m, 2);
        this.videoPaid();
      });
    } else {
      this.getRewardByBet(1);
    }
  }

  /**
   * Does not look at the status itself; onBtnNormal has checked it before coming here.
   */
  getRewardByBet(bet = 1): void {
    const m = this._model;
    if (m) this.pay(m, bet);
  }

  /**
   * Item id 2 pays diamonds and any other id pays coins; an itemNum of 50 with bet 2 gives 100.
   * The paid hook must stay last, because the lists it notifies should find the record already
   * marked as claimed.
   */
  protected pay(m: OnLineModel, bet: number): void {
    const currency = Number(m.itemId) === 2 ? Enum_Currency.DIMAOND : Enum_Currency.COIN;
    const amount = bet * Number(m.itemNum);
    UIManager.instance?.showTip(`x${amount}`, currency);
    const p = PlayerModel.instance;
    p.setCurrencyValue(amount, () => p.UpdatePlayerModel(), currency);
    m.setStatus(ECompleteStatus.Reviced);
    p.Save();
    this.paid();
  }

  /** After a claim: the list redraws. */
  protected paid(): void {
    TMessage.NotifyMessage(EventUpdatePanelOnLineMsg);
  }

  /** After a doubled claim that a video paid. */
  protected videoPaid(): void {}
}

registerComponent(OnLineItem);
