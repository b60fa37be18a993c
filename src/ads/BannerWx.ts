import { BANNER_PLATFORMS, RuntimeBanner } from "./RuntimeBanner";

/** The WeChat banner: at most one creation per 3 s, placed over the manager's node, hidden outside panels. */
export class BannerWx extends RuntimeBanner {
  static override className = "BannerWx";

  mincreatTime = 3000;
  curTime = 0;

  constructor() {
    super(BANNER_PLATFORMS.BannerWx);
  }

  override showBanner(): void {
    if (!this.runtime() || this.getBannerAdIdNull()) return;
    if (this.now() - this.curTime > this.mincreatTime) {
      this.curTime = this.now();
      this.createBanner();
    } else {
      console.error("banner时间不足3秒");
      this.openAd();
    }
  }

  override destroyBanner(): void {
    if (this.dropAd()) this.hideCloseBtn();
  }
}
