/*
 * Serves requests from one long-lived ad object, with the listeners, reports and close limit
 * inherited from the OPPO class.
 */
import { now, RuntimeCall } from "../host";
import type { NativeRequest } from "./NativeBase";
import { NativeOppo } from "./NativeOppo";

type Api = Record<string, any>;

/** vivo's native ads: one runtime object per type, loaded again for each request, at most one request in 10 s. */
export class NativeVivo extends NativeOppo {
  static override className = "NativeVivo";

  curTime = 0;
  mincreatTime = 10000;

  override showNativeAd(request: NativeRequest): void {
    // Set directly, because the parent's method would destroy and recreate the object.
    this._showData = request;
    try {
      // Checked before the interval, so a request over the close limit leaves `curTime` untouched.
      if (this.closeCount >= this.maxCount) {
        request.failback?.();
        return;
      }
      if (now() - this.curTime <= this.mincreatTime) return;
      this.curTime = now();
      console.log("NativeAdVivo    : ", request);
      // The listeners from the creation are still attached; adding them again would answer each
      // load twice.
      if (this._nativeAd) {
        RuntimeCall.on(this._nativeAd, "nativeAd", "load");
        return;
      }
      const ad = RuntimeCall.on<Api>(this.runtime(), "qg", "createNativeAd", [{ posId: request.adUnitId }]);
      if (!ad) return;
      this._nativeAd = ad;
      this.listen(ad, true);
      RuntimeCall.on(ad, "nativeAd", "load");
    } catch (e) {
      console.log("native oppo=>", e);
    }
  }
}
