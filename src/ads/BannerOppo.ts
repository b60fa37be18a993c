import { RuntimeCall } from "../host";
import { BannerBase } from "./BannerBase";

type Api = Record<string, any>;

/** OPPO's banner: after the player has closed it five times no banner is made again in this run. */
export class BannerOppo extends BannerBase {
  static override className = "BannerOppo";

  windowWidth: number | undefined = undefined;
  windowHeight: number | undefined = undefined;
  maxCount = 5;

  createBannerAd(options: Api): Api | null {
    return RuntimeCall.on<Api>(this.runtimeOf("oppo"), "qg", "createBannerAd", [options]) ?? null;
  }

  override showBanner(): void {
    if (!this.runtimeOf("oppo") || this.getBannerAdIdNull()) return;
    this.createBanner();
  }

  override createBanner(): void {
    if (this.closeCount >= this.maxCount) return;
    const info = this.readSystemInfo();
    this.windowWidth = info?.windowWidth;
    this.windowHeight = info?.windowHeight;
    this.destroyBanner();
    const ad = this.createBannerAd({ adUnitId: this.adUnitId });
    if (!ad) return;
    this.bannerAd = ad;
    this.logErrors(ad);
    this.centreOnResize(ad, info);
    RuntimeCall.on(ad, "bannerAd", "onHide", [
      () => {
        this.closeCount++;
        console.log("手动点击banner 广告隐藏次數", this.closeCount);
      },
    ]);
    this.showAd(() => {
      if (this.panelsOpen() <= 0) this.hiderBanner();
    });
  }

  override hiderBanner(): void {
    this.hideAd();
  }

  override destroyBanner(): void {
    this.dropAd();
  }
}
