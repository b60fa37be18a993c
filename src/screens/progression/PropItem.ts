import type { Button, Label, Sprite, SpriteAtlas } from "../../engine";
import { registerComponent } from "../../engine";
import type { ShopModel } from "../../game/ShopModel";
import { NotifyViewType } from "../../core/NotifyViewType";
import { UIView } from "../../ui/UIView";

/** One battle prop of the side row: its icon and how many the player holds; a tap uses one. */
export class PropItem extends UIView {
  static override className = "PropItem";
  static override prefabUrl = "prefabs/panels/main/PropItem";

  // editor fields
  icon: Sprite | null = null;
  lab_num: Label | null = null;
  btn_use: Button | null = null;
  /** The atlas of item icons, framed by the item row's icon name. */
  atlas_item: SpriteAtlas | null = null;

  _model: ShopModel | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_use, "onBtnUse");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_use, "onBtnUse");
  }

  override UpdateViewByType(data: unknown, type: NotifyViewType): void {
    if (type !== NotifyViewType.show && type !== NotifyViewType.update) return;
    this._model = data as ShopModel;
    this.updateModel();
  }

  updateModel(): void {
    const r = this._model;
    if (!r) return;
    if (this.icon) this.icon.spriteFrame = this.atlas_item?.getSpriteFrame(r.itemIconName) ?? null;
    if (this.lab_num) this.lab_num.string = String(Number(r.itemNum) || 0);
  }

  onBtnUse(): void {
    this._model?.useProp();
  }
}

registerComponent(PropItem);
