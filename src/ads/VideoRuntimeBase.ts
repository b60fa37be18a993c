import { host, RuntimeCall, type RuntimeKind } from "../host";
import { closedEarly, type VideoFailure, VideoBase } from "./VideoBase";

type Api = Record<string, any>;
type Fail = ((failure: VideoFailure) => void) | null;

/**
 * The videos that play through a mini-game runtime's rewarded-video ad object. The object is made once,
 * in the first `setVideoAdCfg` with an id on the class's runtime; its close and error events report to
 * the callbacks of the latest accepted request. The default play is the WeChat-type one: busy while
 * showing, and a failed show loads and shows once more.
 */
export abstract class VideoRuntimeBase extends VideoBase {
  static override className = "VideoRuntimeBase";

  videoAd: Api | null = null;
  _flag = false;

  /** The runtime kind the class plays on. */
  protected abstract readonly runtimeKind: RuntimeKind;
  /** The runtime's global. */
  protected abstract readonly runtimeName: string;
  /** Whether a request is refused while a video shows. */
  protected readonly guardsBusy: boolean = true;
  /** What a request refused while busy hears (none: nothing). */
  protected readonly busyFailure: VideoFailure | null = null;
  /** What a request without an ad object hears (none: nothing). */
  protected readonly noAdFailure: VideoFailure | null = null;

  protected onPlatform(): boolean {
    return host.runtime === this.runtimeKind;
  }

  protected runtime(): Api | null {
    if (!this.onPlatform()) return null;
    return ((globalThis as Record<string, any>)[this.runtimeName] as Api | undefined) ?? null;
  }

  protected adOptions(adUnitId: string): Api {
    return { adUnitId };
  }

  override setVideoAdCfg(adUnitId: string): void {
    super.setVideoAdCfg(adUnitId);
    const rt = this.runtime();
    if (!adUnitId || this.videoAd || !RuntimeCall.has(rt, "createRewardedVideoAd")) return;
    const ad = RuntimeCall.on<Api>(rt, this.runtimeName, "createRewardedVideoAd", [this.adOptions(adUnitId)]);
    if (!ad) return;
    this.videoAd = ad;
    RuntimeCall.on(ad, "videoAd", "onLoad", [() => console.log("video ad loaded")]);
    RuntimeCall.on(ad, "videoAd", "onClose", [
      RuntimeCall.guard("videoAd.onClose", (res: { isEnded?: unknown } | null | undefined) => this.onAdClose(res)),
    ]);
    RuntimeCall.on(ad, "videoAd", "onError", [
      RuntimeCall.guard("videoAd.onError", (err: unknown) => this.onAdError(err)),
    ]);
  }

  /** No result counts as watched to the end. */
  protected onAdClose(res: { isEnded?: unknown } | null | undefined): void {
    this._flag = false;
    if (!res || res.isEnded === true) this.paid();
    else this.failed(closedEarly());
  }

  protected onAdError(err: unknown): void {
    this._flag = false;
    console.log("video ad error", err);
    this.failed(err as VideoFailure);
  }

  override onShowVideoAd(
    success: (() => void) | null = null,
    fail: Fail = null,
    shown: (() => void) | null = null,
  ): void {
    if (this.guardsBusy && this._flag && this.onPlatform()) {
      // the running video keeps its requester's callbacks
      this.refuse(fail, this.busyFailure);
      return;
    }
    super.onShowVideoAd(success, fail, shown);
    if (!this.onPlatform()) {
      this.paid();
      return;
    }
    if (!this.videoAd) {
      if (this.noAdFailure) this.failed({ ...this.noAdFailure });
      return;
    }
    this.play(this.videoAd);
  }

  /** A refused request hears its own callback; the stored request is not touched. */
  protected refuse(fail: Fail, failure: VideoFailure | null): void {
    if (failure) fail?.({ ...failure });
  }

  protected play(ad: Api): void {
    this._flag = true;
    this.show(ad).then(
      () => this.shown(),
      () => {
        this._flag = false;
        this.reloadAndShow(ad);
      },
    );
  }

  /** Loads and shows once more; a failure there ends the request without a callback. */
  protected reloadAndShow(ad: Api, onFail: () => void = () => {}): void {
    this.load(ad)
      .then(() => this.show(ad))
      .then(
        () => this.shown(),
        (e) => {
          console.log("video ad reload failed", e);
          onFail();
        },
      );
  }

  protected shown(): void {
    RuntimeCall.guard("video shown", this.showCallBack)();
  }

  protected show(ad: Api): Promise<unknown> {
    return this.settle(ad, "show");
  }

  protected load(ad: Api): Promise<unknown> {
    return this.settle(ad, "load");
  }

  /** The ad object's promise; a missing or throwing call counts as failed. */
  private settle(ad: Api, fn: string): Promise<unknown> {
    return Promise.resolve(
      RuntimeCall.on(ad, "videoAd", fn, [], () => Promise.reject(new Error(`videoAd.${fn} failed`))),
    );
  }
}
