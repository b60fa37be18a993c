import { VideoRuntimeBase } from "./VideoRuntimeBase";

/** WeChat's rewarded video; a request without an ad object or while one shows hears nothing. */
export class VideoWx extends VideoRuntimeBase {
  static override className = "VideoWx";

  protected readonly runtimeKind = "wechat";
  protected readonly runtimeName = "wx";
}
