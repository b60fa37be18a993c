import { VideoRuntimeBase } from "./VideoRuntimeBase";

/** QQ's rewarded video; a request without an ad object or while one shows hears nothing. */
export class VideoQQ extends VideoRuntimeBase {
  static override className = "VideoQQ";

  protected readonly runtimeKind = "wechat";
  protected readonly runtimeName = "qq";
}
