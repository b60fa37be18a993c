/*
 * Writes the coin count held by PlayerModel to one label, on enable and again at each player-info
 * message, which serves only as a signal since its payload is not read.
 */
import { EventUpdatePlayerInfoMsg } from "../core/AllEventMsg";
import { NumberUtils } from "../core/NumberUtils";
import { TMessage } from "../core/TMessage";
import { Component, type Label, registerComponent } from "../engine";
import { PlayerModel } from "../game/PlayerModel";

/** A label with the player's coins, following every change while enabled. */
export class ItemCoinComponent extends Component {
  static className = "ItemCoinComponent";

  // editor field
  lab_coin: Label | null = null;

  override onEnable(): void {
    // Changes announced while disabled were not heard, so the label catches up here.
    this.updatePlayerInfo();
    TMessage.AddListener(EventUpdatePlayerInfoMsg, this.updatePlayerInfo, this);
  }

  override onDisable(): void {
    TMessage.RemoveListener(EventUpdatePlayerInfoMsg, this.updatePlayerInfo, this);
  }

  updatePlayerInfo(): void {
    if (this.lab_coin) {
      // A null or undefined coin count is shown as 0.
      this.lab_coin.string = NumberUtils.getNumToStr(NumberUtils.transToNumber(PlayerModel.instance.coin ?? 0));
    }
  }
}

registerComponent(ItemCoinComponent);
