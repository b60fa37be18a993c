import { TMessage } from "../core/TMessage";
import { RuntimeCall } from "../host";
import { BannerBase } from "./BannerBase";
import { NATIVE_PANEL } from "./nativePanelRef";

type Api = Record<string, any>;

/**
 * vivo's banner: at most one creation per 10 s; a sooner request, a missing banner or a refused show
 * gives way to the native banner panel while a panel is open.
 */
export class BannerVivo extends BannerBase {
  static override className = "BannerVivo";

  windowWidth: number | undefined = undefined;
  windowHeight: number | undefined = undefined;
  mincreatTime = 10000;
  curTime = 0;
  loadFail = false;

  createBannerAd(options: Api): Api | null {
    return RuntimeCall.on<Api>(this.runtimeOf("vivo"), "qg", "createBannerAd", [options]) ?? null;
  }

  override showBanner(): void {
    if (!this.runtimeOf("vivo") || this.getBannerAdIdNull()) return;
    if (this.now() - this.curTime > this.mincreatTime) {
      this.curTime = this.now();
      // the runtime must confirm the old banner's end before the next one is made
      if (this.bannerAd) this.destroyBanner(() => this.createBanner());
      else this.createBanner();
      return;
    }
    this.loadFail = false;
    this.failBanner();
  }

  override createBanner(): void {
    if (this.bannerAd) return;
    console.error("开始创建banner", this.adUnitId);
    const info = this.readSystemInfo();
    this.windowWidth = info?.windowWidth;
    this.windowHeight = info?.windowHeight;
    this.destroyBanner();
    this.loadFail = false;
    const ad = this.createBannerAd({ posId: this.adUnitId, style: {} });
    if (ad) {
      this.bannerAd = ad;
      this.logErrors(ad);
      RuntimeCall.on(ad, "bannerAd", "onClose", [() => this.destroyBanner()]);
      RuntimeCall.on(ad, "bannerAd", "onLoad", [() => console.log("banner onLoad")]);
    }
    this.bannerShow();
  }

  bannerShow(): void {
    if (!this.bannerAd) {
      this.failBanner();
      return;
    }
    this.showAd(
      () => {
        if (this.panelsOpen() <= 0) this.hiderBanner();
        else console.log("bannerShow 成功------");
      },
      () => this.failBanner(),
    );
  }

  /** Drops the banner and, while a panel is open, puts the native banner panel up instead. */
  failBanner(): void {
    if (this.loadFail) return;
    this.loadFail = true;
    this.destroyBanner();
    if (this.panelsOpen() > 0) TMessage.NotifyShowUI(NATIVE_PANEL);
  }

  override hiderBanner(): void {
    this.hideAd();
  }

  override destroyBanner(then?: () => void): void {
    const ad = this.bannerAd;
    if (!ad) return;
    const done = RuntimeCall.on<Promise<unknown>>(ad, "bannerAd", "destroy");
    Promise.resolve(done).then(
      () => {
        console.log("banner广告销毁成功");
        if (this.bannerAd === ad) this.bannerAd = null;
        then?.();
      },
      () => console.log("banner广告销毁失败"),
    );
    this.bannerAd = null;
    this.loadFail = false;
  }
}
