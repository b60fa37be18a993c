/** The failure record a platform video hands to `failCallback` (a runtime's own error record passes as it came). */
export interface VideoFailure {
  errCode: number;
  errMsg?: string;
}

/** Base of the platform rewarded-video classes: keeps the unit id and the three callbacks of a request. */
export class VideoBase {
  static className = "VideoBase";

  successCallback: (() => void) | null = null;
  failCallback: ((failure: VideoFailure) => void) | null = null;
  showCallBack: (() => void) | null = null;
  _adUnitId: string | undefined = undefined;

  setVideoAdCfg(adUnitId: string): void {
    this._adUnitId = adUnitId;
  }

  /** Stores the callbacks; the platform classes call this first, then play. */
  onShowVideoAd(
    success: (() => void) | null = null,
    fail: ((failure: VideoFailure) => void) | null = null,
    shown: (() => void) | null = null,
  ): void {
    this.successCallback = success;
    this.failCallback = fail;
    this.showCallBack = shown;
  }
}

/** The failure of a video closed before its end. */
export function closedEarly(): VideoFailure {
  return { errCode: -1, errMsg: "播放中途退出,不下发游戏奖励" };
}
