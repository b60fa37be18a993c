/*
 * Runs one Baidu banner through its life: showBanner checks the runtime and unit id, and
 * createBanner either defers or replaces the old advert and hooks its events. The advert is shown
 * from its onLoad event, which also stamps updateTime, the time the next creation is measured
 * against. Hiding cancels a deferred creation as well.
 */
import { host, RuntimeCall } from "../host";
import { PlatformSettings } from "../platform/PlatformSettings";
import { BannerBase } from "./BannerBase";

type Api = Record<string, any>;

/** The error that asks for a new banner at once. */
const RETRY_CODE = "3010012";

/**
 * Baidu's banner: a new one only more than 30 s after the last load. A sooner request waits as long
 * as has already passed since that load, then asks again.
 */
export class BannerBaidu extends BannerBase {
  static override className = "BannerBaidu";

  windowWidth: number | undefined = undefined;
  windowHeight: number | undefined = undefined;

  createBannerAd(options: Api): Api | null {
    return RuntimeCall.on<Api>(this.runtimeOf("baidu"), "swan", "createBannerAd", [options]) ?? null;
  }

  override showBanner(): void {
    if (!this.runtimeOf("baidu") || this.getBannerAdIdNull()) return;
    this.createBanner();
  }

  override createBanner(): void {
    const elapsed = this.now() - this.updateTime;
    if (elapsed <= 30000) {
      this.delayCreateBanner(elapsed);
      return;
    }
    const info = this.readSystemInfo();
    this.windowWidth = info?.windowWidth;
    this.windowHeight = info?.windowHeight;
    this.destroyBanner();
    // Centres a 300 wide banner: a 375 wide window gives left 37.5, and a height of 667 gives top
    // 577 until onResize corrects it.
    const style = info ? { left: info.windowWidth / 2 - 150, top: info.windowHeight - 90, width: 300 } : {};
    const ad = this.createBannerAd({
      adUnitId: this.adUnitId,
      adIntervals: this.bannerAdInterval,
      appSid: PlatformSettings.baiduAppSid,
      style,
    });
    if (!ad) return;
    this.bannerAd = ad;
    RuntimeCall.on(ad, "bannerAd", "onError", [
      RuntimeCall.guard("bannerAd.onError", (err: { errCode?: unknown } | null) => {
        console.log("banner error", this.bannerErrorCount, err);
        // The code is compared as text, so a number and a string both match.
        if (String(err?.errCode) !== RETRY_CODE) return;
        this.destroyBanner();
        host.clock.setTimeout(() => this.showBanner(), 5);
      }),
    ]);
    RuntimeCall.on(ad, "bannerAd", "onLoad", [
      () => {
        // Stamped on load and not on creation, so a banner that fails to load does not start the
        // 30 s wait.
        this.updateTime = this.now();
        const shown = RuntimeCall.on<Promise<unknown>>(ad, "bannerAd", "show");
        Promise.resolve(shown).catch((e) => console.log("banner show failed", e));
      },
    ]);
    RuntimeCall.on(ad, "bannerAd", "onResize", [
      RuntimeCall.guard("bannerAd.onResize", (size: { width: number; height: number }) => {
        if (!info || !ad.style) return;
        const realHeight = Number(ad.style.realHeight ?? size?.height ?? 0);
        ad.style.left = info.windowWidth / 2 - 150 + 0.1;
        ad.style.top = info.windowHeight - realHeight + 0.1;
      }),
    ]);
  }

  delayCreateBanner(ms: number): void {
    // Keeps at most one deferred creation pending; a newer request replaces the older one.
    this.clearTimeEvent();
    this.createTimeOut = host.clock.setTimeout(() => {
      this.createTimeOut = -1;
      this.destroyBanner();
      this.showBanner();
    }, ms);
  }

  clearTimeEvent(): void {
    if (this.createTimeOut > -1) {
      host.clock.clearTimeout(this.createTimeOut);
      this.createTimeOut = -1;
    }
  }

  override hiderBanner(): void {
    // Without this a deferred creation could bring the banner back after the hide.
    this.clearTimeEvent();
    this.hideAd();
  }

  override destroyBanner(): void {
    this.dropAd();
  }
}
