/*
 * Supplies the settings of one boost offer and leaves the offer's behaviour to BoostOffer, which
 * asks for them through rule(). The panel adds only the wiring of its close button.
 */
import { EToggleType } from "../../core/ConfigModel";
import { EBuffID, EEventTimeName } from "../../core/GameEnums";
import { type Button, registerComponent } from "../../engine";
import { BoostOffer, type BoostRule } from "./BoostOffer";

const RULE: BoostRule = {
  constant: "fiveCoinsTime",
  toggle: EToggleType.FiveCoins,
  freeKey: "keyFiveCoinsFreeNum",
  buff: EBuffID.BuffFiveCoinsTime,
  timeName: EEventTimeName.FiveCoinsTime,
};

/** The five-times-coins offer. */
export class PanelFiveCoins extends BoostOffer {
  static override className = "PanelFiveCoins";
  static override prefabUrl = "prefabs/panels/PanelFiveCoins";

  // editor fields
  btn_close_ui: Button | null = null;

  /**
   * Returns the one shared RULE object on each call, so callers should treat it as read-only.
   */
  override rule(): BoostRule {
    return RULE;
  }

  override onEnable(): void {
    super.onEnable();
    // The handler is inherited rather than declared in this class.
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
  }
}

registerComponent(PanelFiveCoins);
