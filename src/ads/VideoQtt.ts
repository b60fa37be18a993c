import { CCSingleton } from "../core/CCSingleton";
import { EPlatformID } from "../core/EPlatformID";
import { getQttGame, QTT_GAME_GLOBAL, RuntimeCall } from "../host";
import { SdkManager } from "../platform/SdkManager";
import { onceAnswered, type VideoFailure, VideoBase } from "./VideoBase";

/** Qutoutiao's rewarded video: the page's game object plays it and answers 1 when it was watched. */
export class VideoQtt extends VideoBase {
  static override className = "VideoQtt";

  override onShowVideoAd(
    success: (() => void) | null = null,
    fail: ((failure: VideoFailure) => void) | null = null,
    shown: (() => void) | null = null,
  ): void {
    super.onShowVideoAd(success, fail, shown);
    if (CCSingleton.getInstance(SdkManager).platformId !== EPlatformID.QTT) {
      success?.();
      return;
    }
    shown?.();
    // each answer goes to the request it belongs to, and only its first one counts
    const answer = onceAnswered((res: unknown) => {
      const code = Number(res);
      if (code === 1) success?.();
      else if (code === 0) fail?.({ errCode: -1, errMsg: "视频填充不足" });
      else fail?.({ errCode: -1, errMsg: "必须看完广告才能获得奖励哦" });
    });
    RuntimeCall.on(getQttGame(), QTT_GAME_GLOBAL, "showVideo", [RuntimeCall.guard("qttGame.showVideo", answer)]);
  }
}
