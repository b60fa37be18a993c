import { EToggleType } from "../core/EToggleType";
import { ConfigModel } from "../core/ConfigModel";
import { EGameStatus } from "../core/GameEnums";
import { RuntimeCall } from "../host";
import GameManager from "../game/GameManager";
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
    return this.runtimeOf("wechat");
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
    this.logErrors(ad);
    this.centreOnResize(ad, info);
    this.openAd();
  }

  /** A panel may have closed, or a battle started, while the banner was coming up. */
  protected shouldHideShown(): boolean {
    const status = GameManager.gameStatus;
    return this.panelsOpen() <= 0 || status === EGameStatus.Start || status === EGameStatus.Recovery;
  }

  openAd(): void {
    this.showAd(() => {
      if (this.shouldHideShown()) this.hiderBanner();
      else if (ConfigModel.instance.getToggleByType(EToggleType.BannerWC, true)) this.createCloseBtn(1);
    });
  }

  override hiderBanner(): void {
    this.hideAd();
    this.hideCloseBtn();
  }

  override destroyBanner(): void {
    if (this.dropAd()) this.hideCloseBtn();
  }
}
