/*
 * Draws one buff cell and opens its detail card. A notification brings the BuffModel to
 * UpdateViewByType, which stores it and redraws through updateModel; the tap handler later reads
 * that stored model. The button listener is added in onEnable and removed in onDisable, so the two
 * have to stay paired.
 */
import { PanelBuffInfoMsg } from "../../core/msg/PanelBuffInfoMsg";
import type { NotifyViewType } from "../../core/NotifyViewType";
import { TMessage } from "../../core/TMessage";
import type { Button, Label, Sprite, SpriteAtlas } from "../../engine";
import { registerComponent } from "../../engine";
import type { BuffModel } from "../../game/BuffModel";
import { UIView } from "../../ui/UIView";
import { screenRef } from "./screenRef";

/** A buff of the codex: grey and closed while not owned; an owned one opens its card. */
export class BuffItem extends UIView {
  static override className = "BuffItem";
  static override prefabUrl = "prefabs/panels/main/BuffItem";

  // editor fields
  lab_title: Label | null = null;
  lab_level: Label | null = null;
  sp_item: Sprite | null = null;
  atlas_buff: SpriteAtlas | null = null;
  btn_buffItem: Button | null = null;

  _model: BuffModel | null = null;

  override onEnable(): void {
    super.onEnable();
    if (this.btn_buffItem) this.AddButtonListener(this.btn_buffItem, "onBtnLookInfo");
  }

  override onDisable(): void {
    super.onDisable();
    if (this.btn_buffItem) this.RemoveButtonListener(this.btn_buffItem, "onBtnLookInfo");
  }

  override UpdateViewByType(data: unknown, _type: NotifyViewType): void {
    // The notification type is ignored: whatever arrives is taken as the model and redrawn.
    this._model = data as BuffModel;
    this.updateModel();
  }

  updateModel(): void {
    const r = this._model;
    if (!r) return;
    // A missing or non-numeric grade counts as 0, not owned. Grade 0 gives a grey, closed cell
    // with "lv0"; grade 2 a coloured, open one with "lv2".
    const grade = Number(r.grade) || 0;
    if (this.btn_buffItem) this.btn_buffItem.interactable = grade > 0;
    this.setMaterialGray(this.node, grade === 0);
    if (this.lab_level) this.lab_level.string = `lv${grade}`;
    if (this.lab_title) this.lab_title.string = String(r.cfg?.name ?? "");
    if (this.sp_item) this.sp_item.spriteFrame = this.atlas_buff?.getSpriteFrame(String(r.cfg?.icon)) ?? null;
  }

  onBtnLookInfo(): void {
    // A tap before the first notification has no model to show.
    if (!this._model) return;
    const msg = Object.assign(new PanelBuffInfoMsg(), { buffModel: this._model });
    TMessage.NotifyShowUI(screenRef("PanelBuffInfo"), msg);
  }
}

registerComponent(BuffItem);
