import { getAndroidBridge, host } from "../host";

/** The Android host's entry that plays a rewarded video; it answers through `onNativeVideoResult`. */
const ANDROID_CLASS = "org/cocos2dx/javascript/AppActivity";
const ANDROID_METHOD = "showRewardVideo";
const ANDROID_SIGNATURE = "()V";

function runSafely(action: (() => void) | null): void {
  if (!action) return;
  try {
    action();
  } catch (e) {
    console.error("video reward action failed", e);
  }
}

/**
 * The rewarded-video manager. Outside the native Android app the reward is granted at once; inside it
 * the host plays the video and reports back, and only a video watched to the end pays.
 */
export class VideoAdMgr {
  static className = "VideoAdMgr";

  private static _instance: VideoAdMgr | null = null;

  static get instance(): VideoAdMgr {
    if (!VideoAdMgr._instance) VideoAdMgr._instance = new VideoAdMgr();
    return VideoAdMgr._instance;
  }

  /** The reward of the video the Android host is playing now. */
  _pendingReward: (() => void) | null = null;

  onShowVideoAd(onReward: (() => void) | null): void {
    const bridge = host.runtime === "android" ? getAndroidBridge() : null;
    if (!bridge) {
      runSafely(onReward);
      return;
    }
    this._pendingReward = onReward;
    this.installAnswer();
    try {
      bridge.callStaticMethod(ANDROID_CLASS, ANDROID_METHOD, ANDROID_SIGNATURE);
    } catch (e) {
      this._pendingReward = null;
      console.error("video ad request failed", e);
    }
  }

  /** The host's answer: 1 when the video was watched to the end, anything else pays nothing. */
  onNativeVideoResult(code: unknown): void {
    const reward = this._pendingReward;
    this._pendingReward = null;
    if (Number(code) === 1) runSafely(reward);
  }

  private installAnswer(): void {
    const g = globalThis as Record<string, unknown>;
    g.onNativeVideoResult = (code: unknown) => this.onNativeVideoResult(code);
  }
}
