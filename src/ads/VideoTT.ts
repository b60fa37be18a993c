import { VideoRuntimeBase } from "./VideoRuntimeBase";

/** Douyin/Toutiao's rewarded video; a request without an ad object or while one shows fails with code 2. */
export class VideoTT extends VideoRuntimeBase {
  static override className = "VideoTT";

  protected readonly runtimeKind = "wechat";
  protected readonly runtimeName = "tt";
  protected override readonly busyFailure = { errCode: 2 };
  protected override readonly noAdFailure = { errCode: 2 };
}
