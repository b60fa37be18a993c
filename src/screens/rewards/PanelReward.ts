/*
 * Displays one prize from the payload, its count and picture, and waits for the use button.
 * Granting the prize is no part of this screen. The button closes nothing directly but broadcasts
 * UIViewPanelHideAllMsg.
 */
import { UIViewPanelHideAllMsg } from "../../core/AllEventMsg";
import { TMessage } from "../../core/TMessage";
import { type Button, type Label, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { UIView } from "../../ui/UIView";
import type { PropLike } from "./PropComponent";

/** The prize just won; its use button closes every open screen. */
export class PanelReward extends UIView {
  static override className = "PanelReward";
  static override prefabUrl = "prefabs/panels/PanelReward";

  // editor fields
  lab_value: Label | null = null;
  sp_item: Sprite | null = null;
  atlas_item: SpriteAtlas | null = null;
  btn_use: Button | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_use, "onBtnUse");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_use, "onBtnUse");
  }

  override Show(msg: { data?: PropLike | null } | null = null): void {
    super.Show(msg);
    this.initProp(msg?.data);
  }

  initProp(data: PropLike | null | undefined): void {
    // Without data the label and picture keep their earlier contents, so opening with no payload
    // is allowed.
    if (!data) return;
    if (this.lab_value) this.lab_value.string = `x${data.itemNum}`;
    const frame = this.atlas_item?.getSpriteFrame(data.itemIconName);
    // A name the atlas doesn't hold leaves the current picture in place.
    if (this.sp_item && frame) this.sp_item.spriteFrame = frame;
  }

  onBtnUse(): void {
    // This reaches beyond the panel, so a use button meant to close only this screen would need
    // Hide instead.
    TMessage.NotifyMessage(UIViewPanelHideAllMsg);
  }
}

registerComponent(PanelReward);
