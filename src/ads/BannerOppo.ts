import { RuntimeCall } from "../host";
import { BANNER_PLATFORMS, RuntimeBanner } from "./RuntimeBanner";

type Api = Record<string, any>;

/** OPPO's banner: after the player has closed it five times no banner is made again in this run. */
export class BannerOppo extends RuntimeBanner {
  static override className = "BannerOppo";

  maxCount = 5;

  constructor() {
    super(BANNER_PLATFORMS.BannerOppo);
  }

  override createBanner(): void {
    if (this.closeCount >= this.maxCount) return;
    super.createBanner();
  }

  protected override watchAd(ad: Api): void {
    RuntimeCall.on(ad, "bannerAd", "onHide", [
      () => {
        this.closeCount++;
        console.log("手动点击banner 广告隐藏次數", this.closeCount);
      },
    ]);
  }
}
