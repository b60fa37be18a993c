import { CCSingleton } from "../core/CCSingleton";
import { ResManager } from "../core/ResManager";
import { Utils } from "../core/Utils";
import { instantiate, type Node, type Prefab, view } from "../engine";
import { host, miniGameGlobal, RuntimeCall, type RuntimeKind } from "../host";
import { SdkManager } from "../platform/SdkManager";
import { UIManager } from "../ui/UIManager";

type Api = Record<string, any>;

export const CLOSE_ITEM_PATH = "prefabs/components/prefabs/CloseItem";

/** Base of the platform banner objects: the unit ids, the live runtime banner and the close item. */
export class BannerBase {
  static className = "BannerBase";

  adUnitId = "";
  bannerAdInterval = 30;
  bannerErrorCount = 0;
  bannerList: string[] = [];
  createTimeOut = -1;
  updateTime = 0;
  closeCount = 0;
  bannerNode: Node | null = null;
  bannerAd: Api | null = null;
  closeBtn: Node | null = null;
  prefab: Prefab | null = null;

  setBannerAdId(ids: string): void {
    if (!ids) {
      console.log("当前没有bannerId");
      return;
    }
    this.bannerList = ids.split(",");
    this.adUnitId = this.bannerList[0];
  }

  getBannerAd(): Api | null {
    return this.bannerAd;
  }

  getBannerAdId(): string {
    return this.adUnitId;
  }

  getBannerAdIdNull(): boolean {
    return this.adUnitId === "";
  }

  showBanner(): void {}
  hiderBanner(): void {}
  createBanner(): void {}
  destroyBanner(): void {}

  /** The system info the adapter stored, when the runtime gave one. */
  protected systemInfo(): Api | null {
    const info = CCSingleton.getInstance(SdkManager).getSdk()?.getUserInfo() as Api | undefined;
    return (info?.systemInfo as Api | undefined) ?? null;
  }

  protected now(): number {
    return host.clock.now();
  }

  /** The area of the manager's node in the runtime's screen pixels (WeChat and Douyin/Toutiao). */
  protected nodeArea(): { left: number; top: number; width: number; height: number } {
    const frame = view.getFrameSize();
    const visW = Utils.getStageWidth();
    const visH = Utils.getStageHeight();
    const sx = frame.width / visW;
    const sy = frame.height / visH;
    const n = this.bannerNode;
    const width = (n?.width ?? 0) * sx;
    const height = (n?.height ?? 0) * sy;
    return {
      left: frame.width / 2 + (n?.x ?? 0) * sx - width / 2,
      top: frame.height / 2 - (n?.y ?? 0) * sy - height / 2,
      width,
      height,
    };
  }

  /** The runtime's global when the game runs in that kind of runtime, else none. */
  protected runtimeOf(kind: RuntimeKind): Api | null {
    return host.runtime === kind ? miniGameGlobal(kind) : null;
  }

  protected panelsOpen(): number {
    return UIManager.instance?.GetUIShowCount() ?? 0;
  }

  /** Errors are only logged; no class falls back to another unit id. */
  protected logErrors(ad: Api): void {
    RuntimeCall.on(ad, "bannerAd", "onError", [
      (err: unknown) => console.log("banner error", this.bannerErrorCount, err),
    ]);
  }

  /** Centred, 5 pixels above the bottom of the screen, once the runtime tells the rendered size. */
  protected centreOnResize(ad: Api, info: Api | null): void {
    RuntimeCall.on(ad, "bannerAd", "onResize", [
      RuntimeCall.guard("bannerAd.onResize", (size: { width: number; height: number }) => {
        if (!info || !ad.style) return;
        ad.style.left = info.screenWidth / 2 - size.width / 2;
        ad.style.top = info.screenHeight - size.height - 5;
      }),
    ]);
  }

  /** Shows the live banner; `shown` runs when the runtime says it is up. */
  protected showAd(shown: () => void, refused?: (e: unknown) => void): void {
    const ad = this.bannerAd;
    if (!ad) return;
    const p = RuntimeCall.on<Promise<unknown>>(ad, "bannerAd", "show");
    Promise.resolve(p).then(shown, refused ?? ((e) => console.log("banner show failed", e)));
  }

  /** Hides the live banner, if any. */
  protected hideAd(): void {
    if (this.bannerAd) RuntimeCall.on(this.bannerAd, "bannerAd", "hide");
  }

  /** Destroys and forgets the live banner; false when there was none. */
  protected dropAd(): boolean {
    const ad = this.bannerAd;
    if (!ad) return false;
    RuntimeCall.on(ad, "bannerAd", "offError", [() => {}]);
    RuntimeCall.on(ad, "bannerAd", "destroy");
    this.bannerAd = null;
    return true;
  }

  /** Reads the sizes a creation needs; without them the placement steps are skipped. */
  protected readSystemInfo(): Api | null {
    const info = this.systemInfo();
    if (!info) console.error("获取系统信息失败");
    return info;
  }

  /** Where the close item sits; the QQ banner has its own height rule. */
  protected placeCloseBtn(item: Node, direction: number): void {
    const visW = Utils.getStageWidth();
    const visH = Utils.getStageHeight();
    const realHeight = Number(this.bannerAd?.style?.realHeight ?? 0);
    item.x = (visW / 2 - item.width / 2) * direction;
    item.y = -visH / 2 + 2 * realHeight + item.height;
  }

  createCloseBtn(direction = 1): void {
    console.error("banner 创建closebtn");
    this.showCloseBtn(direction);
  }

  protected showCloseBtn(direction: number): void {
    if (this.closeBtn) {
      this.placeCloseBtn(this.closeBtn, direction);
      this.closeBtn.active = true;
      return;
    }
    CCSingleton.getInstance(ResManager)
      .onLoadPrefab(CLOSE_ITEM_PATH)
      .then(
        (prefab) => {
          if (this.closeBtn) return;
          this.prefab = prefab;
          const item = instantiate(prefab);
          item.parent = this.bannerNode;
          this.closeBtn = item;
          this.placeCloseBtn(item, direction);
          item.active = true;
        },
        (e) => console.log("banner closebtn load failed", e),
      );
  }

  protected hideCloseBtn(): void {
    if (this.closeBtn) this.closeBtn.active = false;
  }
}
