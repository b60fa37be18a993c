import { NotifyViewType } from "../../core/NotifyViewType";
import { type Button, type Label, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import type { ShopModel } from "../../game/ShopModel";
import { PropItem } from "../progression/PropItem";
import { PropUse } from "../../battle/PropUse";

/** The one-line description of a prop (the battle's prop rules write it). */
export function propDescription(itemId: number): string {
  return PropUse.describe(itemId);
}

/** One row of the prop shop: the prop, its caption and description, its price and buy button. */
export class ShopItem extends PropItem {
  static override className = "ShopItem";

  // editor fields
  lab_dec: Label | null = null;
  btn_buy: Button | null = null;
  lab_buy: Label | null = null;
  text: Sprite | null = null;
  atlas_panel_shop: SpriteAtlas | null = null;

  override onEnable(): void {
    super.onEnable();
    if (this.btn_buy) this.AddButtonListener(this.btn_buy, "onBtnBuy");
  }

  override onDisable(): void {
    super.onDisable();
    if (this.btn_buy) this.RemoveButtonListener(this.btn_buy, "onBtnBuy");
  }

  /** Show draws the whole row; an update only the count (the record's own change). */
  override UpdateViewByType(data: unknown, type: NotifyViewType): void {
    this._model = data as ShopModel;
    if (type === NotifyViewType.show) this.showModel();
    else if (type === NotifyViewType.update) this.updateModel();
  }

  showModel(): void {
    const r = this._model;
    if (!r) return;
    super.updateModel();
    if (this.lab_buy) this.lab_buy.string = String(r.itemPrice);
    const caption = this.atlas_panel_shop?.getSpriteFrame(r.itemIconText);
    if (this.text && caption) this.text.spriteFrame = caption;
    if (this.lab_dec) this.lab_dec.string = propDescription(r.itemId);
  }

  onBtnBuy(): void {
    this._model?.buyProp();
  }

  /** A shop row only buys: a prop is spent where it takes effect, on the battle's prop bar. */
  override onBtnUse(): void {}
}

registerComponent(ShopItem);
