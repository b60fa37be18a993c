/*
 * Turns each request into a new runtime interstitial held in `_interAd`. Control runs from
 * creation to the listeners, then to `load`, and the load event triggers `show`. Failures at any
 * of these steps end in a log line and reach no caller.
 */
import { host, miniGameGlobal, RuntimeCall } from "../host";
import { InsertBase, type InsertRequest } from "./InsertBase";

type Api = Record<string, any>;

/** QQ's interstitial: each request destroys the previous one, loads a new one and shows it when loaded. */
export class InsertQQ extends InsertBase {
  static override className = "InsertQQ";

  override showInsertAd(record: InsertRequest): void {
    super.showInsertAd(record);
    try {
      if (this._interAd) this.onDestry();
      const runtime = host.runtime === "wechat" ? miniGameGlobal("wechat") : null;
      const ad = RuntimeCall.on<Api>(runtime, "qq", "createInterstitialAd", [{ adUnitId: record.adUnitId }]);
      if (!ad) return;
      this._interAd = ad;
      // Both listeners are attached before `load` is called, so its outcome cannot arrive unheard.
      RuntimeCall.on(ad, "interstitialAd", "onLoad", [
        () => {
          const shown = RuntimeCall.on<Promise<unknown>>(ad, "interstitialAd", "show");
          // `Promise.resolve` also accepts a call that returned nothing, so `catch` always has a
          // promise to work on.
          Promise.resolve(shown).catch((e) => console.log("InsertAd err =>", e));
        },
      ]);
      RuntimeCall.on(ad, "interstitialAd", "onError", [(err: unknown) => console.log("InsertAd err =>", err)]);
      const loaded = RuntimeCall.on<Promise<unknown>>(ad, "interstitialAd", "load");
      Promise.resolve(loaded).catch((e) => console.log("InsertAd err =>", e));
    } catch (e) {
      console.log("InsertAd err =>", e);
    }
  }
}
