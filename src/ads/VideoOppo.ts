/*
 * Loads the base class's ad object before each show; a resolved show only runs the shown callback,
 * while reward or failure comes from the object's close and error events.
 */
import { VideoRuntimeBase } from "./VideoRuntimeBase";

type Api = Record<string, any>;

/** OPPO's rewarded video: every request loads, then shows once; a second request is not refused. */
export class VideoOppo extends VideoRuntimeBase {
  static override className = "VideoOppo";

  /**
   * Typed with both kinds so that VideoVivo can override it with "vivo".
   */
  protected readonly runtimeKind: "oppo" | "vivo" = "oppo";
  protected readonly runtimeName = "qg";
  protected override readonly guardsBusy = false;
  protected override readonly noAdFailure = { errCode: 2 };

  protected override play(ad: Api): void {
    this.load(ad).then(
      () => this.showOnce(ad),
      (e) => this.loadFailed(e),
    );
  }

  protected showOnce(ad: Api): void {
    this.show(ad).then(
      () => this.shown(),
      (e) => console.log("video ad show failed", e),
    );
  }

  protected loadFailed(e: unknown): void {
    console.log("video ad load failed", e);
  }
}
