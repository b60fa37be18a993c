import { VideoRuntimeBase } from "./VideoRuntimeBase";

/** 360's rewarded video; a request without an ad object or while one shows fails with "暂无广告". */
export class VideoQihoo extends VideoRuntimeBase {
  static override className = "VideoQihoo";

  protected readonly runtimeKind = "wechat";
  protected readonly runtimeName = "qh";
  protected override readonly busyFailure = { errCode: -1, errMsg: "暂无广告" };
  protected override readonly noAdFailure = { errCode: -1, errMsg: "暂无广告" };
}
