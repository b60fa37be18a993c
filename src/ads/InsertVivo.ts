/*
 * Handles an interstitial request through two separate failure paths: the ad's error event opens
 * the native panel, while a rejected `show` is only logged. `_interAd` holds the current ad until
 * its close event or the next request, and `curTime` remembers the last creation attempt.
 */
import { TMessage } from "../core/TMessage";
import { host, miniGameGlobal, RuntimeCall } from "../host";
import { InsertBase, type InsertRequest } from "./InsertBase";
import { PanelNativeInsert } from "./PanelNativeInsert";

type Api = Record<string, any>;

/** What a refused show tells, by the runtime's code. */
const SHOW_REFUSED: Record<number, string> = {
  30003: "新用户1天内不能曝光insert，请将手机时间调整为1天后，退出游戏重新进入",
  30009: "10秒内调用广告次数超过1次，10秒后再调用",
  30002: "load广告失败，重新加载广告",
};

/** vivo's interstitial: at most one creation per 10 s; a sooner request or a load error opens the native one. */
export class InsertVivo extends InsertBase {
  static override className = "InsertVivo";

  curTime = 0;
  mincreatTime = 10000;

  override showInsertAd(record: InsertRequest): void {
    super.showInsertAd(record);
    this._interAd = null;
    // The limit itself still refuses: after an attempt at 50000, a request at 60000 differs by
    // exactly 10000 and gets the native panel, while one at 60001 goes through.
    if (host.clock.now() - this.curTime <= this.mincreatTime) {
      TMessage.NotifyShowUI(PanelNativeInsert);
      return;
    }
    // Stamped before the creation, so an attempt that yields no ad uses up the interval too.
    this.curTime = host.clock.now();
    const runtime = host.runtime === "vivo" ? miniGameGlobal("vivo") : null;
    const ad = RuntimeCall.on<Api>(runtime, "qg", "createInterstitialAd", [{ posId: record.adUnitId }]);
    if (!ad) return;
    this._interAd = ad;
    RuntimeCall.on(ad, "interstitialAd", "onError", [
      RuntimeCall.guard("interstitialAd.onError", () => {
        console.log("插屏广告加载失败");
        TMessage.NotifyShowUI(PanelNativeInsert);
      }),
    ]);
    RuntimeCall.on(ad, "interstitialAd", "onClose", [
      () => {
        // A late close event of an older ad must not clear the reference to a newer one.
        if (this._interAd === ad) this._interAd = null;
      },
    ]);
    const shown = RuntimeCall.on<Promise<unknown>>(ad, "interstitialAd", "show");
    Promise.resolve(shown).then(
      () => console.log("插屏广告展示成功"),
      (err: { code?: number } | null) => {
        // An error without a code becomes NaN, finds no entry and is printed whole.
        const text = SHOW_REFUSED[Number(err?.code)];
        if (text) console.log(text);
        else console.log("插屏广告展示失败", JSON.stringify(err));
      },
    );
  }
}
