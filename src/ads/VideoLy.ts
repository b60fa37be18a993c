import { CHANNEL_SDK_GLOBAL, getChannelSdk, host, RuntimeCall } from "../host";
import { closedEarly, onceAnswered, type VideoFailure, VideoBase } from "./VideoBase";

const NO_VIDEO = "暂无视频广告";

/** The Android channel SDK's rewarded video: `openAd` with the unit id reports the opening and the close. */
export class VideoLy extends VideoBase {
  static override className = "VideoLy";

  _flag = false;

  override onShowVideoAd(
    success: (() => void) | null = null,
    fail: ((failure: VideoFailure) => void) | null = null,
    shown: (() => void) | null = null,
  ): void {
    const inBrowser = host.runtime === "browser";
    // a request while a video shows is refused; the running one keeps its callbacks
    if (!inBrowser && this._flag) return;
    super.onShowVideoAd(success, fail, shown);
    if (inBrowser) {
      success?.();
      return;
    }
    const id = this._adUnitId;
    if (!id) {
      fail?.({ errCode: -1, errMsg: NO_VIDEO });
      return;
    }
    this._flag = true;
    // a failed open and the close are this request's outcome; only the first one counts
    const outcome = onceAnswered((paid: boolean, failure: VideoFailure) => {
      this._flag = false;
      if (paid) success?.();
      else fail?.(failure);
    });
    const onOpen = (res: unknown) => {
      if (res === true) shown?.();
      else outcome(false, { errCode: -1, errMsg: NO_VIDEO });
    };
    const onClose = (res: unknown) => outcome(res === true, closedEarly());
    // a channel without openAd, or one that throws, opened nothing: the request fails instead of staying busy
    RuntimeCall.on(
      getChannelSdk(),
      CHANNEL_SDK_GLOBAL,
      "openAd",
      [id, RuntimeCall.guard("lySdk.openAd open", onOpen), RuntimeCall.guard("lySdk.openAd close", onClose)],
      () => onOpen(false),
    );
  }
}
