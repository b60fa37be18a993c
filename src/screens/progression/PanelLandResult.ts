/*
 * Shows whether a territory battle was won and sends the player back to the map. Show picks one of
 * two nodes and the matching text from the message's result, and the confirm button closes the
 * panel and requests PanelLand. Closing that map then leaves territory mode if the game is still
 * in it.
 */
import { BannderAdMgr } from "../../ads/BannderAdMgr";
import { EGameResult } from "../../core/GameEnums";
import type { PanelLandResultMsg } from "../../core/msg/PanelLandResultMsg";
import { TMessage } from "../../core/TMessage";
import { type Button, type Label, type Node, registerComponent } from "../../engine";
import { UIView } from "../../ui/UIView";
import { setText, show } from "./defenderRow";
import { PanelLand } from "./PanelLand";

/** A territory battle's outcome; its confirmation leads back to the map. */
export class PanelLandResult extends UIView {
  static override className = "PanelLandResult";
  static override prefabUrl = "prefabs/panels/PanelLandResult";

  // editor fields
  lab_content: Label | null = null;
  node_success: Node | null = null;
  node_fail: Node | null = null;
  btn_confirm: Button | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_confirm, "onBtnConfirm");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_confirm, "onBtnConfirm");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    // Anything but Success counts as a loss, a missing message included.
    const won = (msg as PanelLandResultMsg | null)?.result === EGameResult.Success;
    show(this.node_success, won);
    // Both nodes are set at every opening, so a reused panel keeps nothing from the previous
    // outcome.
    show(this.node_fail, !won);
    setText(this.lab_content, won ? "恭喜通关" : "再接再励");
    BannderAdMgr.instance?.checkCloseUI();
  }

  onBtnConfirm(): void {
    this.Hide();
    TMessage.NotifyShowUI(PanelLand);
    TMessage.Notify("ScreenRecordEvent", true);
  }
}

registerComponent(PanelLandResult);
