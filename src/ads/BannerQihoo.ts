import { RuntimeCall } from "../host";
import { BannerBase } from "./BannerBase";

type Api = Record<string, any>;

/** 360's banner: a 49 pixel strip across the bottom of the window. */
export class BannerQihoo extends BannerBase {
  static override className = "BannerQihoo";

  windowWidth: number | undefined = undefined;
  windowHeight: number | undefined = undefined;

  createBannerAd(options: Api): Api | null {
    return RuntimeCall.on<Api>(this.runtimeOf("wechat"), "qh", "createBannerAd", [options]) ?? null;
  }

  override showBanner(): void {
    if (!this.runtimeOf("wechat") || this.getBannerAdIdNull()) return;
    this.createBanner();
  }

  override createBanner(): void {
    const info = this.readSystemInfo();
    this.windowWidth = info?.windowWidth;
    this.windowHeight = info?.windowHeight;
    this.destroyBanner();
    const style = info ? { left: 0, top: info.windowHeight - 49, width: info.windowWidth, height: 49 } : {};
    const ad = this.createBannerAd({ adUnitId: this.adUnitId, adIntervals: this.bannerAdInterval, style });
    if (!ad) return;
    this.bannerAd = ad;
    this.logErrors(ad);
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
