import { type Button, type Node, registerComponent } from "../../engine";
import { UIView } from "../../ui/UIView";
import type { MagicScrollView } from "./MagicScrollView";

/** The rune screen: the slot grid with its detail, the counters, the totals and rebirth buttons. */
export class PanelMagic extends UIView {
  static override className = "PanelMagic";
  static override prefabUrl = "prefabs/panels/PanelMagic";

  // editor fields
  btn_close_ui: Button | null = null;
  magicScrollView: MagicScrollView | null = null;
  MagicScrollView: MagicScrollView | null = null;
  node_magic: Node | null = null;
  node_body: Node | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
  }

  /** Every opening, also of the open screen, redraws the grid for its payload. */
  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.magicScrollView?.Show(msg);
  }

  onBtnCloseUI(): void {
    this.Hide();
  }
}

registerComponent(PanelMagic);
