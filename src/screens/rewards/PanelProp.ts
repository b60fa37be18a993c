/*
 * Offers more of one prop, either through the reward button or by buying its shop record. Show
 * keeps the payload in thisMsg, which both routes read when pressed, so the item follows the
 * latest Show. The reward route adds items through GameManager, while the purchase is left to the
 * record's buyProp.
 */
import { EButtonType } from "../../core/GameEnums";
import { type Button, type Label, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { ShopModel } from "../../game/ShopModel";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";

export interface PropOfferPayload {
  itemInfo: { itemId: number; itemNum: number };
}

/** The prop offer for an empty prop: five for a video, or one for its price. Stays open either way. */
export class PanelProp extends UIView {
  static override className = "PanelProp";
  static override prefabUrl = "prefabs/panels/PanelProp";

  // editor fields
  text: Sprite | null = null;
  atlas_panel_shop: SpriteAtlas | null = null;
  lab_num: Label | null = null;
  sp_item: Sprite | null = null;
  atlas_item: SpriteAtlas | null = null;
  btn_buy: Button | null = null;
  lab_diamond: Label | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;

  thisMsg: PropOfferPayload | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_buy, "onBtnBuy");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_buy, "onBtnBuy");
  }

  override Show(msg: PropOfferPayload | null = null): void {
    super.Show(msg);
    this.thisMsg = msg;
    if (msg?.itemInfo) this.initItem(msg.itemInfo);
    this.ButtonTypeComponent?.SetInfo(
      EButtonType.Video,
      () => this.getRewardByBet(1),
      () => {},
    );
  }

  initItem(info: PropOfferPayload["itemInfo"]): void {
    const item = GameManager.ConfigMgr.getItemCfgById(info.itemId);
    if (this.lab_num) this.lab_num.string = `x${info.itemNum}`;
    const icon = item ? this.atlas_item?.getSpriteFrame(item.icon) : null;
    // An unknown item or missing picture keeps the icon that is already there.
    if (this.sp_item && icon) this.sp_item.spriteFrame = icon;
    const record = shopRecord(info.itemId);
    // An item without a shop record still shows its count and icon, but price and caption stay
    // unchanged and onBtnBuy does nothing.
    if (!record) return;
    if (this.lab_diamond) this.lab_diamond.string = String(record.itemPrice);
    const caption = this.atlas_panel_shop?.getSpriteFrame(record.itemIconText);
    if (this.text && caption) this.text.spriteFrame = caption;
  }

  getRewardByBet(bet: number): void {
    const info = this.thisMsg?.itemInfo;
    if (!info) return;
    GameManager.addItem(info.itemId, Number(info.itemNum) * bet);
  }

  onBtnBuy(): void {
    const info = this.thisMsg?.itemInfo;
    if (info) shopRecord(info.itemId)?.buyProp();
  }
}

function shopRecord(itemId: number): ShopModel | undefined {
  // Both ids go through Number, so 7 matches "7"; the first match wins.
  return ShopModel.GetAllList().find((s) => Number(s.itemId) === Number(itemId));
}

registerComponent(PanelProp);
