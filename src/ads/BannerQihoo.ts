import { BANNER_PLATFORMS, RuntimeBanner } from "./RuntimeBanner";

/** 360's banner: a 49 pixel strip across the bottom of the window. */
export class BannerQihoo extends RuntimeBanner {
  static override className = "BannerQihoo";

  constructor() {
    super(BANNER_PLATFORMS.BannerQihoo);
  }
}
