import { EToggleType } from "../core/EToggleType";
import { ConfigModel } from "../core/ConfigModel";
import { EGameStatus } from "../core/GameEnums";
import { Utils } from "../core/Utils";
import { type Node, view } from "../engine";
import GameManager from "../game/GameManager";
import { RuntimeCall } from "../host";
import { BannerBase } from "./BannerBase";

type Api = Record<string, any>;

/** QQ's banner: 640 wide at the left edge, its top remembered from the last resize; close item at the left. */
export class BannerQQ extends BannerBase {
  static override className = "BannerQQ";

  windowWidth: number | undefined = undefined;
  windowHeight: number | undefined = undefined;
  height: number | undefined = undefined;

  createBannerAd(options: Api): Api | null {
    return RuntimeCall.on<Api>(this.runtimeOf("wechat"), "qq", "createBannerAd", [options]) ?? null;
  }

  override showBanner(): void {
    if (!this.runtimeOf("wechat") || this.getBannerAdIdNull()) return;
    this.createBanner();
  }

  override createBanner(): void {
    const info = this.readSystemInfo();
    this.windowWidth = info?.windowWidth;
    this.windowHeight = info?.windowHeight;
    this.destroyBanner();
    const sy = view.getFrameSize().height / Utils.getStageHeight();
    const ad = this.createBannerAd({
      adUnitId: this.adUnitId,
      adIntervals: this.bannerAdInterval,
      style: { left: 0, top: this.height ?? 700, width: 640, height: (this.bannerNode?.height ?? 0) * sy },
    });
    if (!ad) return;
    this.bannerAd = ad;
    this.logErrors(ad);
    RuntimeCall.on(ad, "bannerAd", "onResize", [
      RuntimeCall.guard("bannerAd.onResize", (size: { width: number; height: number }) => {
        if (!info || !ad.style) return;
        ad.style.top = info.windowHeight - size.height - 5;
        this.height = ad.style.top;
      }),
    ]);
    this.showAd(() => {
      const status = GameManager.gameStatus;
      if (this.panelsOpen() <= 0 || status === EGameStatus.Start || status === EGameStatus.Recovery) {
        this.hiderBanner();
      } else if (ConfigModel.instance.getToggleByType(EToggleType.BannerCloseLeft, true)) {
        this.createCloseBtn(-1);
      }
    });
  }

  override createCloseBtn(direction = 1): void {
    this.showCloseBtn(direction);
  }

  protected override placeCloseBtn(item: Node, direction: number): void {
    item.x = (Utils.getStageWidth() / 2 - item.width / 2) * direction;
    item.y = -Utils.getStageHeight() / 2 + 150 + item.height;
  }

  override hiderBanner(): void {
    this.hideAd();
    this.hideCloseBtn();
  }

  override destroyBanner(): void {
    this.dropAd();
  }
}
