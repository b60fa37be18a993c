import { type Label, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { UIView } from "../../ui/UIView";

/** What a prize cell shows of a prize: its amount and its picture. */
export interface PropLike {
  itemNum: number;
  itemIconName: string;
}

/** One prize cell: "x" and the amount over the item's picture. */
export class PropComponent extends UIView {
  static override className = "PropComponent";

  // editor fields
  lab_value: Label | null = null;
  sp_item: Sprite | null = null;
  atlas_item: SpriteAtlas | null = null;

  initProp(data: PropLike | null | undefined): void {
    if (!data) return;
    if (this.lab_value) this.lab_value.string = `x${data.itemNum}`;
    const frame = this.atlas_item?.getSpriteFrame(data.itemIconName);
    if (this.sp_item && frame) this.sp_item.spriteFrame = frame;
  }
}

registerComponent(PropComponent);
