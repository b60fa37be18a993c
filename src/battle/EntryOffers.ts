import { ConfigModel, EToggleType } from "../core/ConfigModel";
import { PlayerModel } from "../game/PlayerModel";

/** What the offers take from the main scene: a way to open a screen by its class name. */
export interface OffersHost {
  openPanel(name: string, payload?: unknown): void;
}

/**
 * The offers opened when the game is entered: the goddess, else today's sign-in, then the offline
 * earnings. Apart from the scene because it is a chain of screens, not a view.
 */
export class EntryOffers {
  static className = "EntryOffers";

  constructor(private readonly host: OffersHost) {}

  offerChain(): void {
    const p = PlayerModel.instance;
    const offline = () => this.checkOffline();
    if (!p.ContainGirl) this.host.openPanel("PanelGirl", { callBack: offline });
    else if (p.getIsSignInByToday()) this.host.openPanel("PanelSignInFirst", { callBack: offline });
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
    if (gap >= threshold) this.host.openPanel("PanelOffline", { offtime: gap, callback: () => {} });
  }
}
