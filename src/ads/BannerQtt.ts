import { getQttGame, QTT_GAME_GLOBAL, RuntimeCall } from "../host";
import { BannerBase } from "./BannerBase";

/** Qutoutiao's banner: the runtime shows its own banner slot; the unit id is not passed. */
export class BannerQtt extends BannerBase {
  static override className = "BannerQtt";

  override showBanner(): void {
    this.createBanner();
  }

  override createBanner(): void {
    RuntimeCall.on(getQttGame(), QTT_GAME_GLOBAL, "showBanner", [{ index: 1 }]);
  }

  override hiderBanner(): void {
    RuntimeCall.on(getQttGame(), QTT_GAME_GLOBAL, "hideBanner");
  }
}
