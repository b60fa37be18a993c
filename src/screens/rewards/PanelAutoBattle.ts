/*
 * Supplies the auto-battle rule and two closing buttons to BoostOffer, which does the showing,
 * free-claim counting and granting. Both buttons lead to Hide, which ends the offer without a
 * grant.
 */
import { EToggleType } from "../../core/ConfigModel";
import { EBuffID, EEventTimeName } from "../../core/GameEnums";
import { type Button, registerComponent } from "../../engine";
import { BoostOffer, type BoostRule } from "./BoostOffer";

/**
 * If the constant read "60,3,1", a claim would give 60 seconds plus the buff's extra, with one
 * free claim a day.
 */
const RULE: BoostRule = {
  constant: "autoBattleTime",
  toggle: EToggleType.AutoBattle,
  freeKey: "keyAutoBattleFreeNum",
  buff: EBuffID.BuffAutoBattleTime,
  timeName: EEventTimeName.AutoBattleTime,
  showKey: "keyAutoBattleShowNum",
  videoKey: "autoVideoIn",
};

/** The auto-battle offer. */
export class PanelAutoBattle extends BoostOffer {
  static override className = "PanelAutoBattle";
  static override prefabUrl = "prefabs/panels/PanelAutoBattle";

  // editor fields
  btn_close_ui: Button | null = null;
  btn_noThank: Button | null = null;

  override rule(): BoostRule {
    return RULE;
  }

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddButtonListener(this.btn_noThank, "onBtnCloseUI");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.RemoveButtonListener(this.btn_noThank, "onBtnCloseUI");
  }
}

registerComponent(PanelAutoBattle);
