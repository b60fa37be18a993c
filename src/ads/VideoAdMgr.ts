import { getAndroidBridge, host, RuntimeCall } from "../host";
import { Video4399 } from "./Video4399";
import type { VideoBase } from "./VideoBase";

/** The Android host's class that plays a rewarded video and answers through the page-global `onShowVideo`. */
const ANDROID_CLASS = "org/cocos2dx/javascript/AppActivity";
const ANDROID_METHOD = "showVideo";
const ANDROID_SIGNATURE = "()Ljava/lang/String;";

type G = Record<string, unknown>;

/**
 * The rewarded-video manager. Outside the native Android app the reward is granted at once; inside it
 * the host plays the video and reports back, and only the answer 1 pays.
 */
export class VideoAdMgr {
  static className = "VideoAdMgr";

  private static _instance: VideoAdMgr | null = null;

  static get instance(): VideoAdMgr {
    if (!VideoAdMgr._instance) VideoAdMgr._instance = new VideoAdMgr();
    return VideoAdMgr._instance;
  }

  _video: VideoBase | null = null;

  getVideo(): VideoBase {
    if (!this._video) this._video = new Video4399();
    return this._video;
  }

  setVideoAdCfg(adUnitId: string): void {
    this.getVideo().setVideoAdCfg(adUnitId);
    console.log("videoAdId", adUnitId);
  }

  onShowVideoAd(onReward: (() => void) | null): void {
    const success = () => {
      console.log("AdManager.videoSuccess");
      try {
        onReward?.();
      } catch (e) {
        // a faulty reward never stops the game loop
        console.error("video reward action failed", (e as Error)?.message ?? e);
      }
    };
    const fail = () => console.log("AdManager.videoFail");
    if (host.runtime !== "android") {
      success();
      return;
    }
    const g = globalThis as G;
    // a newer request takes over the answer: the host's next answer serves it
    let answered = false;
    const answer = (value: unknown) => {
      if (answered) return;
      answered = true;
      console.log("video back", value);
      if (g.onShowVideo === answer) delete g.onShowVideo;
      if (Number(value) === 1) success();
      else fail();
    };
    g.onShowVideo = answer;
    RuntimeCall.on(getAndroidBridge(), "jsb.reflection", "callStaticMethod", [
      ANDROID_CLASS,
      ANDROID_METHOD,
      ANDROID_SIGNATURE,
    ]);
  }
}
