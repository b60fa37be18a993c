/*
 * Pays out one item stack, with a plain claim and a second button whose look follows the
 * ClickVideo toggle. Show draws the item and wires both buttons to getRewardByBet, which
 * multiplies the amount, closes the panel and then runs the message's callback. The _settled flag
 * ties these together: Show clears it, and a claim or a Hide sets it, so a later answer adds
 * nothing.
 */
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { EAldEvent, EButtonType } from "../../core/GameEnums";
import type { PanelItemRewardMsg } from "../../core/msg/PanelItemRewardMsg";
import { type Label, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import GameManager from "../../game/GameManager";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import type { ToggleSelectComponent } from "../../ui/widgets/ToggleSelectComponent";
import { setFrame, setText } from "./defenderRow";

/** A territory's harvest: the item, once, or doubled after a rewarded video. */
export class PanelItemReward extends UIView {
  static override className = "PanelItemReward";
  static override prefabUrl = "prefabs/panels/PanelItemReward";

  // editor fields
  lab_value: Label | null = null;
  sp_item: Sprite | null = null;
  atlas_item: SpriteAtlas | null = null;
  ToggleSelectComponent: ToggleSelectComponent | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;

  /** One grant per opening: a claim, a give-up, or nothing once closed. */
  _settled = false;

  private get payload(): PanelItemRewardMsg | null {
    return this.msg as PanelItemRewardMsg | null;
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    // Hide leaves the flag true, so without this reset a reused panel would never pay again.
    this._settled = false;
    const info = this.payload?.itemInfo;
    if (info) this.initItem(info);
    this.ToggleSelectComponent?.setCallBack(() => this.getRewardByBet(1));
    const look = ConfigModel.instance.getToggleByType(EToggleType.ClickVideo, true)
      ? EButtonType.Video
      : EButtonType.Normal;
    this.ButtonTypeComponent?.SetInfo(look, () => {
      // The look was fixed at opening, so a toggle change while the panel is up does not alter the
      // bet: Normal pays 1, Video pays 2.
      if (look === EButtonType.Normal) {
        this.getRewardByBet(1);
        return;
      }
      if (look === EButtonType.Video) GameManager.sendEventByKey(EAldEvent.landRewardVideoNum);
      this.getRewardByBet(2);
    });
  }

  initItem(info: { itemId: number; itemNum: number }): void {
    setText(this.lab_value, `x${info.itemNum}`);
    setFrame(this.sp_item, this.atlas_item, GameManager.ConfigMgr.getItemCfgById(info.itemId)?.icon);
  }

  getRewardByBet(bet = 1): void {
    if (this._settled) return;
    this._settled = true;
    const p = this.payload;
    // An itemNum of 5 with bet 2 adds 10. Without itemInfo nothing is added, yet the panel still
    // closes and the callback runs.
    if (p?.itemInfo) GameManager.addItem(p.itemInfo.itemId, p.itemInfo.itemNum * bet);
    this.Hide();
    p?.callBack?.();
  }

  // a late video answer after the close grants nothing
  override Hide(): void {
    this._settled = true;
    super.Hide();
  }
}

registerComponent(PanelItemReward);
