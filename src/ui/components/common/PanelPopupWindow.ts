/*
 * Shows a message and runs the caller's action for the button clicked. Show takes the text and
 * both actions from the message and lays out the buttons, a click runs the matching action and
 * then hides the window, and Hide forgets both actions. The inherited close button calls Hide
 * directly, so closing that way runs neither.
 */
import type { PanelPopupWindowMsg } from "../../../core/AllEventMsg";
import { type Button, type Label, registerComponent } from "../../../engine";
import { UIView } from "../../UIView";

/** Half the distance between OK and Cancel when both show. */
const BUTTON_SPREAD = 140;

/** The one message box: a text, OK and an optional Cancel. Made once and reused. */
export class PanelPopupWindow extends UIView {
  static override className = "PanelPopupWindow";
  static override prefabUrl = "prefabs/panels/common/PanelPopupWindow";

  lab_content: Label | null = null;
  btn_ok: Button | null = null;
  btn_cancel: Button | null = null;
  okAction: (() => void) | null = null;
  cancelAction: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_ok, "onBtnClickOk");
    this.AddButtonListener(this.btn_cancel, "onBtnClickCancel");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_ok, "onBtnClickOk");
    this.RemoveButtonListener(this.btn_cancel, "onBtnClickCancel");
  }

  override Show(msg: PanelPopupWindowMsg | null = null): void {
    super.Show(null);
    // Without a message the window opens with the text and buttons it had before.
    if (msg == null) return;
    this.okAction = msg.okAction ?? null;
    this.cancelAction = msg.cancelAction ?? null;
    if (this.lab_content) this.lab_content.string = msg.content;
    // With both actions the buttons stand at -140 and 140; a lone one is centred at 0, and one
    // without an action is hidden.
    const both = this.okAction != null && this.cancelAction != null;
    if (this.btn_ok) {
      this.btn_ok.node.active = this.okAction != null;
      this.btn_ok.node.x = both ? -BUTTON_SPREAD : 0;
    }
    if (this.btn_cancel) {
      this.btn_cancel.node.active = this.cancelAction != null;
      this.btn_cancel.node.x = both ? BUTTON_SPREAD : 0;
    }
  }

  override Hide(): void {
    super.Hide();
    this.okAction = null;
    this.cancelAction = null;
  }

  onBtnClickOk(): void {
    // Must come before Hide, which sets okAction to null.
    this.okAction?.();
    this.Hide();
  }

  onBtnClickCancel(): void {
    this.cancelAction?.();
    this.Hide();
  }
}

registerComponent(PanelPopupWindow);
