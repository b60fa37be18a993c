/*
 * Picks a currency icon's picture from an atlas, by a frame name built from the currency type.
 */
import { Component, registerComponent, type Sprite, type SpriteAtlas } from "../engine";
import { Enum_Currency } from "../game/PlayerModel";

/** One flying currency icon. */
export class GoodItem extends Component {
  static className = "GoodItem";

  // editor fields
  itemIcon: Sprite | null = null;
  atlas_item: SpriteAtlas | null = null;

  setSpriteByType(type: string = Enum_Currency.COIN): void {
    // With either field unset, the call does nothing and the icon keeps its frame.
    if (!this.itemIcon || !this.atlas_item) return;
    this.itemIcon.spriteFrame = this.atlas_item.getSpriteFrame(`daoju_${type}_0`);
  }
}

registerComponent(GoodItem);
