/*
 * Shows two balances read straight from PlayerModel, once on enabling and again at each player
 * info event. The event's message is ignored, so a change of any currency redraws both labels,
 * with no counting animation.
 */
import { EventUpdatePlayerInfoMsg } from "../../core/AllEventMsg";
import type { Label } from "../../engine";
import { registerComponent } from "../../engine";
import { PlayerModel } from "../../game/PlayerModel";
import { UIView } from "../../ui/UIView";

/** Rune stones and diamonds as plain numbers, inside the rune and level-success screens. */
export class PanelPlayerMoney extends UIView {
  static override className = "PanelPlayerMoney";
  static override prefabUrl = "prefabs/scenes/main/PanelPlayerMoney";

  // editor fields
  lab_magic_rune: Label | null = null;
  lab_diamond: Label | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddListener(EventUpdatePlayerInfoMsg, this.updatePlayerInfo, this);
    this.updatePlayerInfo();
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveListener(EventUpdatePlayerInfoMsg, this.updatePlayerInfo, this);
  }

  updatePlayerInfo(): void {
    const p = PlayerModel.instance;
    // A missing balance shows as 0, and the number is written in full, without the shortening that
    // the top bar applies to coins.
    if (this.lab_magic_rune) this.lab_magic_rune.string = String(Number(p.magicRune ?? 0));
    if (this.lab_diamond) this.lab_diamond.string = String(Number(p.diamond ?? 0));
  }
}

registerComponent(PanelPlayerMoney);
