import { PlatformSettings } from "../platform/PlatformSettings";
import { VideoRuntimeBase } from "./VideoRuntimeBase";

type Api = Record<string, any>;

/**
 * Baidu's rewarded video: the ad object carries the game's app sid; a failed show stays busy through
 * the reload, which clears it only when it fails too.
 */
export class VideoBaidu extends VideoRuntimeBase {
  static override className = "VideoBaidu";

  protected readonly runtimeKind = "baidu";
  protected readonly runtimeName = "swan";
  protected override readonly noAdFailure = { errCode: 2 };

  protected override adOptions(adUnitId: string): Api {
    return { adUnitId, appSid: PlatformSettings.baiduAppSid };
  }

  protected override play(ad: Api): void {
    this._flag = true;
    this.show(ad).then(
      () => this.shown(),
      () =>
        this.reloadAndShow(ad, () => {
          this._flag = false;
        }),
    );
  }
}
