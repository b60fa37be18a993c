import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import type { Node } from "../../engine";
import { registerComponent, Toggle } from "../../engine";
import { UIView } from "../UIView";

type Action = (() => void) | null | undefined;

/**
 * The pre-checked video checkbox: checked shows the reward button, unchecked swaps it for a give-up
 * button that claims the plain reward. Hidden (but still checked) while the ClickVideo switch is off.
 */
export class ToggleSelectComponent extends UIView {
  static override className = "ToggleSelectComponent";

  // editor fields
  /** 复选框 */
  selectToggle: Toggle | null = null;
  btn_giveUp: Node | null = null;
  /** The reward button's node that this checkbox swaps. */
  ButtonTypeComponent: Node | null = null;

  /** The give-up action. */
  callBack: Action = null;

  override onEnable(): void {
    super.onEnable();
    const toggle = this.selectToggle;
    if (toggle) {
      toggle.node.active = ConfigModel.instance.getToggleByType(EToggleType.ClickVideo, true);
      toggle.isChecked = true;
    }
    this.showBtn();
    if (toggle) {
      this.onRegisterBtnEvent(toggle.node, this.onToggleTap, this);
      // the checkbox may flip after this component hears the tap: follow its own report too
      toggle.node.on(Toggle.EVENT_TOGGLE, this.showBtn, this);
    }
    if (this.btn_giveUp) this.onRegisterBtnEvent(this.btn_giveUp, this.onGiveUpTap, this);
  }

  override onDisable(): void {
    super.onDisable();
    const toggle = this.selectToggle;
    if (toggle) {
      this.offRegisterBtnEvent(toggle.node, this.onToggleTap, this);
      toggle.node.off(Toggle.EVENT_TOGGLE, this.showBtn, this);
    }
    if (this.btn_giveUp) this.offRegisterBtnEvent(this.btn_giveUp, this.onGiveUpTap, this);
  }

  setCallBack(action: Action): void {
    this.callBack = action;
  }

  /** Give-up button while unchecked, reward button while checked. */
  showBtn(): void {
    const checked = !!this.selectToggle?.isChecked;
    if (this.btn_giveUp) this.btn_giveUp.active = !checked;
    if (this.ButtonTypeComponent) this.ButtonTypeComponent.active = checked;
  }

  onToggleTap(): void {
    this.showBtn();
  }

  onGiveUpTap(): void {
    this.callBack?.();
  }
}

registerComponent(ToggleSelectComponent);
