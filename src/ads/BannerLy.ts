/*
 * Passes show and hide requests straight to the channel SDK's openAd and closeAd under the unit id
 * from setBannerAdId. No banner object is kept, so bannerAd stays null.
 */
import { CHANNEL_SDK_GLOBAL, getChannelSdk, RuntimeCall } from "../host";
import { BannerBase } from "./BannerBase";

/** The Android channel SDK's banner: every request opens it, the SDK decides what shows. */
export class BannerLy extends BannerBase {
  static override className = "BannerLy";

  override showBanner(): void {
    this.createBanner();
  }

  override createBanner(): void {
    this.createBannerAd();
  }

  createBannerAd(): void {
    const id = this.adUnitId;
    console.log("ly.openAd 开始创建 =", id);
    const answer = (res: unknown) => console.log("ly.openAd =", id, res);
    RuntimeCall.on(getChannelSdk(), CHANNEL_SDK_GLOBAL, "openAd", [id, answer, answer]);
  }

  override hiderBanner(): void {
    // Names the advert by the id current now, which matches openAd's as long as setBannerAdId has
    // not changed it.
    RuntimeCall.on(getChannelSdk(), CHANNEL_SDK_GLOBAL, "closeAd", [this.adUnitId]);
  }
}
