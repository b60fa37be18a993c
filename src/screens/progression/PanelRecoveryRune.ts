/*
 * Shows a confirmation built from the message given to Show, and holds the caller's action until
 * the player answers. OK runs that action and then hides the panel; the close button only hides
 * it.
 */
import type { PanelRecoveryRuneMsg } from "../../core/msg/PanelRecoveryRuneMsg";
import { type Button, type Label, registerComponent } from "../../engine";
import { UIView } from "../../ui/UIView";
import { setText } from "./defenderRow";

/** Asks before a rune is dismantled and tells how many rune stones come back. */
export class PanelRecoveryRune extends UIView {
  static override className = "PanelRecoveryRune";
  static override prefabUrl = "prefabs/panels/PanelRecoveryRune";

  // editor fields
  btn_close_ui: Button | null = null;
  btn_ok: Button | null = null;
  lab_content: Label | null = null;

  callFunc: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddButtonListener(this.btn_ok, "onBtnOK");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.RemoveButtonListener(this.btn_ok, "onBtnOK");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    const p = msg as PanelRecoveryRuneMsg | null;
    if (!p) return;
    // A magicRune of 30 reads as 获得30点符石; a missing count reads as 0.
    setText(this.lab_content, `是否重置符石？此次重置将\n\n获得${p.magicRune ?? 0}点符石`);
    this.callFunc = p.callFunc ?? null;
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  /** Dismantles at most once per opening. */
  onBtnOK(): void {
    // The action is taken out of the field before it runs, so a second tap, or a call back into
    // this method from the action itself, finds null and only hides the panel.
    const action = this.callFunc;
    this.callFunc = null;
    action?.();
    this.Hide();
  }
}

registerComponent(PanelRecoveryRune);
