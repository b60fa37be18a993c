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
  /** The stored request has had its outcome (or there is none yet). */
  protected answered = true;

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
    this.answered = false;
  }

  /** Pays the stored request once. */
  protected paid(): void {
    this.takeRequest()?.success?.();
  }

  /** Fails the stored request once. */
  protected failed(failure: VideoFailure): void {
    this.takeRequest()?.fail?.(failure);
  }

  /** Takes the stored request's callbacks for its outcome; a later answer for it only logs. */
  private takeRequest(): { success: (() => void) | null; fail: ((failure: VideoFailure) => void) | null } | null {
    if (this.answered) {
      console.log("video answer after the outcome ignored");
      return null;
    }
    const taken = { success: this.successCallback, fail: this.failCallback };
    this.answered = true;
    this.successCallback = null;
    this.failCallback = null;
    this.showCallBack = null;
    return taken;
  }
}

/** One outcome per request: the first answer runs `outcome`, a later one only logs. */
export function onceAnswered<A extends unknown[]>(outcome: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) {
      console.log("video answer after the outcome ignored");
      return;
    }
    done = true;
    outcome(...args);
  };
}

/** The failure of a video closed before its end. */
export function closedEarly(): VideoFailure {
  return { errCode: -1, errMsg: "播放中途退出,不下发游戏奖励" };
}
