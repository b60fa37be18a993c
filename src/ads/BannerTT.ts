import { BANNER_PLATFORMS, RuntimeBanner } from "./RuntimeBanner";

/** Douyin/Toutiao's banner: placed as WeChat's, but every request creates one and no test follows its show. */
export class BannerTT extends RuntimeBanner {
  static override className = "BannerTT";

  constructor() {
    super(BANNER_PLATFORMS.BannerTT);
  }
}
