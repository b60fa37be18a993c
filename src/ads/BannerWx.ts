import { EToggleType } from "../core/EToggleType";
import { ConfigModel } from "../core/ConfigModel";
import { EGameStatus } from "../core/GameEnums";
import { host, miniGameGlobal, RuntimeCall } from "../host";
import GameManager from "../game/GameManager";
import { UIManager } from "../ui/UIManager";
import { BannerBase } from "./BannerBase";

type Api = Record<string, any>;

/** The WeChat banner: at most one creation per 3 s, placed over the manager's node, hidden outside panels. */
export class BannerWx extends BannerBase {
  static override className = "BannerWx";

  windowWidth: number | undefined = undefined;
  windowHeight: number | undefined = undefined;
  mincreatTime = 3000;
  curTime = 0;

  protected runtime(): Api | null {
    return host.runtime === "wechat" ? miniGameGlobal("wechat") : null;
  }

  createBannerAd(options: Api): Api | null {
    return RuntimeCall.on<Api>(this.runtime(), "wx", "createBannerAd", [options]) ?? null;
  }

  override showBanner(): void {
    if (!this.runtime() || this.getBannerAdIdNull()) return;
    if (this.now() - this.curTime > this.mincreatTime) {
      this.curTime = this.now();
      this.createBanner();
    } else {
      console.error("banner时间不足3秒");
      this.openAd();
    }
  }

  override createBanner(): void {
    const info = this.readSystemInfo();
    this.windowWidth = info?.windowWidth;
    this.windowHeight = info?.windowHeight;
    this.destroyBanner();
    const ad = this.createBannerAd({
      adUnitId: this.adUnitId,
      adIntervals: this.bannerAdInterval,
      style: this.nodeArea(),
    });
    if (!ad) return;
    this.bannerAd = ad;
    RuntimeCall.on(ad, "bannerAd", "onError", [
      (err: unknown) => console.log("banner error", this.bannerErrorCount, err),
    ]);
    RuntimeCall.on(ad, "bannerAd", "onResize", [
      RuntimeCall.guard("bannerAd.onResize", (size: { width: number; height: number }) => {
        if (!info || !ad.style) return;
        ad.style.left = info.screenWidth / 2 - size.width / 2;
        ad.style.top = info.screenHeight - size.height - 5;
      }),
    ]);
    this.openAd();
  }

  /** A panel may have closed, or a battle started, while the banner was coming up. */
  protected shouldHideShown(): boolean {
    const status = GameManager.gameStatus;
    return (
      (UIManager.instance?.GetUIShowCount() ?? 0) <= 0 ||
      status === EGameStatus.Start ||
      status === EGameStatus.Recovery
    );
  }

  openAd(): void {
    const ad = this.bannerAd;
    if (!ad) return;
    const shown = RuntimeCall.on<Promise<unknown>>(ad, "bannerAd", "show");
    Promise.resolve(shown).then(
      () => {
        if (this.shouldHideShown()) this.hiderBanner();
        else if (ConfigModel.instance.getToggleByType(EToggleType.BannerWC, true)) this.createCloseBtn(1);
      },
      (e) => console.log("banner show failed", e),
    );
  }

  override hiderBanner(): void {
    if (this.bannerAd) RuntimeCall.on(this.bannerAd, "bannerAd", "hide");
    this.hideCloseBtn();
  }

  override destroyBanner(): void {
    const ad = this.bannerAd;
    if (!ad) return;
    RuntimeCall.on(ad, "bannerAd", "offError", [() => {}]);
    RuntimeCall.on(ad, "bannerAd", "destroy");
    this.bannerAd = null;
    this.hideCloseBtn();
  }
}
