import { RuntimeCall } from "../host";
import { BannerBase } from "./BannerBase";

type Api = Record<string, any>;

/** Douyin/Toutiao's banner: placed as WeChat's, but every request creates one and no test follows its show. */
export class BannerTT extends BannerBase {
  static override className = "BannerTT";

  windowWidth: number | undefined = undefined;
  windowHeight: number | undefined = undefined;

  createBannerAd(options: Api): Api | null {
    return RuntimeCall.on<Api>(this.runtimeOf("wechat"), "tt", "createBannerAd", [options]) ?? null;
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
    const ad = this.createBannerAd({
      adUnitId: this.adUnitId,
      adIntervals: this.bannerAdInterval,
      style: this.nodeArea(),
    });
    if (!ad) return;
    this.bannerAd = ad;
    this.logErrors(ad);
    this.centreOnResize(ad, info);
    this.showAd(() => {});
  }

  override hiderBanner(): void {
    this.hideAd();
  }

  override destroyBanner(): void {
    this.dropAd();
  }
}
