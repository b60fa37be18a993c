/*
 * Hands the request to the base class, then runs the success callback from the inherited field, so
 * the base call has to come first.
 */
import { type VideoFailure, VideoBase } from "./VideoBase";

/** The portal's video: it plays nothing and pays at once. */
export class Video4399 extends VideoBase {
  static override className = "Video4399";

  _flag = false;

  override setVideoAdCfg(adUnitId: string): void {
    super.setVideoAdCfg(adUnitId);
  }

  override onShowVideoAd(
    success: (() => void) | null = null,
    fail: ((failure: VideoFailure) => void) | null = null,
    shown: (() => void) | null = null,
  ): void {
    super.onShowVideoAd(success, fail, shown);
    this.successCallback?.();
  }
}
