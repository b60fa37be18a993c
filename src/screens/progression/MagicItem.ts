/*
 * Shows a rune slot by its status and turns a tap into a purchase or a request to PanelMagic. Each
 * notification redraws the whole cell, since the status alone decides which of the three blocks is
 * visible. The slot's isShowMagicRune flag is shared with MagicScrollView: a tap here flips it,
 * and the grid sets it again for the slots it displays.
 */
import { TMessage } from "../../core/TMessage";
import type { NotifyViewType } from "../../core/NotifyViewType";
import { type Button, type Label, type Node, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { Enum_Magic_LockStatus, MagicModel } from "../../game/MagicModel";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { UIView } from "../../ui/UIView";
import { setFrame, setText, show } from "./defenderRow";
import { PanelMagic } from "./PanelMagic";

/** One rune slot in the grid: for sale, empty, or inscribed with its gem and power. */
export class MagicItem extends UIView {
  static override className = "MagicItem";
  static override prefabUrl = "prefabs/panels/main/MagicItem";

  // editor fields
  btn_normal: Button | null = null;
  node_lock: Node | null = null;
  lab_diamond_unlock: Label | null = null;
  node_unlock: Node | null = null;
  node_magic: Node | null = null;
  icon: Sprite | null = null;
  lab_RP: Label | null = null;
  node_select: Node | null = null;
  atlas_panel_magic: SpriteAtlas | null = null;

  _model: MagicModel | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_normal, "onBtnNormal");
  }

  // closing the rune screen closes every detail block
  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_normal, "onBtnNormal");
    // With the flag left on, the first tap after reopening would flip it to false and close a
    // detail block that is not open.
    if (this._model) this._model.isShowMagicRune = false;
  }

  override UpdateViewByType(data: unknown, _type: NotifyViewType): void {
    this._model = data as MagicModel;
    this.updateModel();
  }

  updateModel(): void {
    const slot = this._model;
    if (!slot) return;
    const status = slot.status;
    // Set on every redraw, so a cell hidden earlier comes back as soon as its slot has another
    // status.
    this.node.active = status !== Enum_Magic_LockStatus.hide;
    show(this.node_lock, status === Enum_Magic_LockStatus.lock);
    show(this.node_unlock, status === Enum_Magic_LockStatus.unlock);
    show(this.node_magic, status === Enum_Magic_LockStatus.magic);
    if (status === Enum_Magic_LockStatus.lock) setText(this.lab_diamond_unlock, String(slot.getDimaondNumByCfg()));
    if (status === Enum_Magic_LockStatus.magic) {
      this.setSprite(this.icon);
      setText(this.lab_RP, `${slot.getRP()}RP`);
    }
  }

  setSprite(sprite: Sprite | null): void {
    if (this._model) setFrame(sprite, this.atlas_panel_magic, this._model.getNameByQuality());
  }

  onBtnNormal(): void {
    const slot = this._model;
    if (!slot) return;
    switch (slot.status) {
      case Enum_Magic_LockStatus.lock: {
        const price = Number(slot.getDimaondNumByCfg());
        // A negative amount is a charge; the recovery in MagicScrollView passes a positive one.
        // Everything that follows from the purchase sits in the callback, and the slot is unlocked
        // there before PanelMagic is notified, so that the grid draws the new status. That message
        // names no slot, so nothing is selected.
        PlayerModel.instance.setCurrencyValue(
          -price,
          () => {
            const p = PlayerModel.instance;
            p.SetUpdateMagicNum();
            p.UpdatePlayerModel();
            slot.setStatus(Enum_Magic_LockStatus.unlock);
            MagicModel.setBindMagicHide();
            TMessage.NotifyShowUI(PanelMagic);
          },
          Enum_Currency.DIMAOND,
        );
        break;
      }
      case Enum_Magic_LockStatus.unlock:
        TMessage.NotifyShowUI(PanelMagic, { magicModel: slot });
        break;
      case Enum_Magic_LockStatus.magic:
        // The flag is flipped before it is sent: the first tap sends true and opens the detail, a
        // second tap on the same slot sends false and closes it.
        slot.isShowMagicRune = !slot.isShowMagicRune;
        TMessage.NotifyShowUI(PanelMagic, { magicModel: slot, isShowMagicRune: slot.isShowMagicRune });
        break;
      default:
        break;
    }
  }
}

registerComponent(MagicItem);
