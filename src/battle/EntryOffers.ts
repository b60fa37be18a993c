import { ConfigModel, EToggleType } from "../core/ConfigModel";
import type { MagicPropertyCfgData } from "../core/config/ConfigRows";
import { PanelBuffMsg } from "../core/msg/PanelBuffMsg";
import { BuffModel } from "../game/BuffModel";
import { OwedOutcomes } from "../game/OwedOutcomes";
import { gamePorts } from "../game/ports";
import { PlayerModel } from "../game/PlayerModel";

/**
 * The offers opened when the game is entered: the goddess, else today's sign-in, then the offline
 * earnings. Apart from the scene because it is a chain of screens, not a view.
 */
export class EntryOffers {
  static className = "EntryOffers";

  /** What an earlier run left to answer comes first, then the day's offers. */
  offerChain(): void {
    this.owedBuffChoice(() => this.owedRuneChoice(() => this.dailyOffers()));
  }

  /** The buff cards of a level won before a reload, the same ones; the level's reward was paid at the start. */
  private owedBuffChoice(next: () => void): void {
    const owed = OwedOutcomes.buffChoice;
    const rows = (owed?.buffIds ?? [])
      .map((id) => BuffModel.getCfgById(id))
      .filter((r): r is MagicPropertyCfgData => r != null);
    if (!owed) {
      next();
      return;
    }
    if (rows.length === 0) {
      OwedOutcomes.buffChoiceAnswered();
      PlayerModel.instance.Save();
      next();
      return;
    }
    const msg = new PanelBuffMsg();
    msg.buffList = rows;
    msg.callBack = next;
    gamePorts.screens.showPanel("PanelBuff", msg);
  }

  /** A rune rolled and paid for before a reload, beside the slot's present one. */
  private owedRuneChoice(next: () => void): void {
    const msg = OwedOutcomes.owedRuneChoice();
    if (!msg) {
      next();
      return;
    }
    msg.closed = next;
    // over the rune screen on its slot, as it was left: that screen holds the battle meanwhile
    gamePorts.screens.showPanel("PanelMagic", { magicModel: msg.magicModel, isShowMagicRune: true });
    gamePorts.screens.showPanel("PanelMagicNew", msg);
  }

  private dailyOffers(): void {
    const p = PlayerModel.instance;
    const offline = () => this.checkOffline();
    if (!p.ContainGirl) gamePorts.screens.showPanel("PanelGirl", { callBack: offline });
    else if (p.getIsSignInByToday()) gamePorts.screens.showPanel("PanelSignInFirst", { callBack: offline });
    else offline();
  }

  private checkOffline(): void {
    const p = PlayerModel.instance;
    const on = ConfigModel.instance.getToggleByType(EToggleType.Offline, true);
    // the absence kept in the record until the offer is answered, so a reload offers it again
    const gap = p.getOffLineSeconds();
    if (!on || gap == null) return;
    const threshold = PlayerModel.offlineMinSeconds();
    console.log("离线时长", gap, "/minTime", threshold);
    if (gap >= threshold) gamePorts.screens.showPanel("PanelOffline", { offtime: gap, callback: () => {} });
  }
}
