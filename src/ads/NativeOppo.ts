/*
 * Creates a native ad, listens for its outcome and passes the loaded item to the request's
 * `showback`, or an error to its `failback`. The item is kept in `nativeCurrentAd`, from which the
 * later show and click reports take their ad id. The vivo class builds on the same listeners,
 * reports and close limit.
 */
import { host, RuntimeCall } from "../host";
import { type NativeAdItem, NativeBase, type NativeRequest } from "./NativeBase";

type Api = Record<string, any>;

/** OPPO's native ads: a new runtime object for each request; five manual closes end the type's ads. */
export class NativeOppo extends NativeBase {
  static override className = "NativeOppo";

  nativeCurrentAd: NativeAdItem | null = null;
  maxCount = 5;

  protected runtime(): Api | null {
    // Both runtimes are accepted because the vivo subclass inherits this lookup.
    return host.runtime === "oppo" || host.runtime === "vivo" ? ((globalThis as Record<string, any>).qg ?? null) : null;
  }

  /** The load and error callbacks; both always answer the latest request. */
  protected listen(ad: Api, needResult = false): void {
    RuntimeCall.on(ad, "nativeAd", "onLoad", [
      RuntimeCall.guard("nativeAd.onLoad", (res: { adList?: NativeAdItem[] } | null) => {
        if (needResult && !res) return;
        const list = res?.adList;
        if (!list || list.length === 0) return;
        // `pop` takes the last item and shortens the list: from [a, b] it keeps b and leaves [a].
        // The field must be set before `showback`, since the panel reports the show from inside
        // that callback.
        this.nativeCurrentAd = list.pop() ?? null;
        console.log("原生广告加载成功", list);
        if (this.nativeCurrentAd) this._showData?.showback?.(this.nativeCurrentAd);
      }),
    ]);
    RuntimeCall.on(ad, "nativeAd", "onError", [
      RuntimeCall.guard("nativeAd.onError", (err: unknown) => {
        console.log(this.errorLabel(), err);
        this._showData?.failback?.();
      }),
    ]);
  }

  protected errorLabel(): string {
    return "oppo  native err =>";
  }

  override showNativeAd(request: NativeRequest): void {
    super.showNativeAd(request);
    try {
      if (this._nativeAd) this.onDestry();
      const ad = RuntimeCall.on<Api>(this.runtime(), "qg", "createNativeAd", [{ adUnitId: request.adUnitId }]);
      if (!ad) return;
      this._nativeAd = ad;
      // The fifth manual close brings the count to 5, and from then on nothing is loaded.
      // `failback` runs synchronously here, possibly while the panel is still opening, which is
      // why the panel can postpone its close.
      if (this.closeCount >= this.maxCount) {
        request.failback?.();
        return;
      }
      this.listen(ad);
      RuntimeCall.on(ad, "nativeAd", "load");
    } catch (e) {
      console.log("native oppo=>", e);
    }
  }

  override reportAdShow(): void {
    const adId = String(this.nativeCurrentAd?.adId ?? "");
    console.log("reportAdShow", adId);
    RuntimeCall.on(this._nativeAd, "nativeAd", "reportAdShow", [{ adId }]);
  }

  override reportAdClick(): void {
    const adId = String(this.nativeCurrentAd?.adId ?? "");
    console.log("reportAdClick", adId);
    RuntimeCall.on(this._nativeAd, "nativeAd", "reportAdClick", [{ adId }]);
  }
}
