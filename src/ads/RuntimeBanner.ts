import { ConfigModel } from "../core/ConfigModel";
import { EToggleType } from "../core/EToggleType";
import { EGameStatus } from "../core/GameEnums";
import { Utils } from "../core/Utils";
import { view } from "../engine";
import { GameSession } from "../game/GameSession";
import { RuntimeCall, type RuntimeKind } from "../host";
import { BannerBase } from "./BannerBase";

type Api = Record<string, any>;

/** How one platform's banner is made, placed and treated once it shows. */
export interface BannerPlatform {
  /** the runtime kind it runs in, and the global its banners are made from */
  runtime: RuntimeKind;
  global: string;
  /** the creation's options beside the unit id */
  options(banner: RuntimeBanner, info: Api | null): Api;
  /** centred 5 pixels above the screen's bottom once the runtime tells its size */
  centre: boolean;
  /** once shown: hidden where no panel is open; with `inBattle` also during a battle, else the close item */
  shown: "stays" | "hiddenOutsidePanels" | { inBattle: true; closeToggle: EToggleType; direction: number };
  /** the close item comes and goes with the banner */
  closeItem: boolean;
}

function withInterval(banner: RuntimeBanner, style: Api): Api {
  return { adIntervals: banner.bannerAdInterval, style };
}

/** The mini-game runtimes' banners, by class. */
export const BANNER_PLATFORMS = {
  BannerQihoo: {
    runtime: "wechat",
    global: "qh",
    // a 49 pixel strip across the bottom of the window
    options: (b, info) =>
      withInterval(b, info ? { left: 0, top: info.windowHeight - 49, width: info.windowWidth, height: 49 } : {}),
    centre: false,
    shown: "hiddenOutsidePanels",
    closeItem: false,
  },
  BannerTT: {
    runtime: "wechat",
    global: "tt",
    options: (b) => withInterval(b, b.nodeStyle()),
    centre: true,
    shown: "stays",
    closeItem: false,
  },
  BannerQQ: {
    runtime: "wechat",
    global: "qq",
    // 640 wide at the left edge, at the top the last resize left
    options: (b, _info) => {
      const sy = view.getFrameSize().height / Utils.getStageHeight();
      return withInterval(b, { left: 0, top: b.height ?? 700, width: 640, height: (b.bannerNode?.height ?? 0) * sy });
    },
    centre: false,
    shown: { inBattle: true, closeToggle: EToggleType.BannerCloseLeft, direction: -1 },
    closeItem: true,
  },
  BannerWx: {
    runtime: "wechat",
    global: "wx",
    options: (b) => withInterval(b, b.nodeStyle()),
    centre: true,
    shown: { inBattle: true, closeToggle: EToggleType.BannerWC, direction: 1 },
    closeItem: true,
  },
  BannerOppo: {
    runtime: "oppo",
    global: "qg",
    options: () => ({}),
    centre: true,
    shown: "hiddenOutsidePanels",
    closeItem: false,
  },
} satisfies Record<string, BannerPlatform>;

/** A banner made by a mini-game runtime, after its platform's row in `BANNER_PLATFORMS`. */
export class RuntimeBanner extends BannerBase {
  static override className = "RuntimeBanner";

  windowWidth: number | undefined = undefined;
  windowHeight: number | undefined = undefined;
  /** QQ: the top its last resize left */
  height: number | undefined = undefined;

  constructor(protected readonly platform: BannerPlatform) {
    super();
  }

  /** The area of the manager's node, as the runtime places it. */
  nodeStyle(): Api {
    return this.nodeArea();
  }

  protected runtime(): Api | null {
    return this.runtimeOf(this.platform.runtime);
  }

  createBannerAd(options: Api): Api | null {
    return RuntimeCall.on<Api>(this.runtime(), this.platform.global, "createBannerAd", [options]) ?? null;
  }

  override showBanner(): void {
    if (!this.runtime() || this.getBannerAdIdNull()) return;
    this.createBanner();
  }

  override createBanner(): void {
    const info = this.readSystemInfo();
    this.windowWidth = info?.windowWidth;
    this.windowHeight = info?.windowHeight;
    this.destroyBanner();
    const ad = this.createBannerAd({ adUnitId: this.adUnitId, ...this.platform.options(this, info) });
    if (!ad) return;
    this.bannerAd = ad;
    this.logErrors(ad);
    if (this.platform.centre) this.centreOnResize(ad, info);
    this.watchAd(ad, info);
    this.openAd();
  }

  /** A platform's own listeners on a new banner. */
  protected watchAd(_ad: Api, _info: Api | null): void {}

  openAd(): void {
    this.showAd(() => this.onShown());
  }

  /** A panel may have closed, or a battle started, while the banner was coming up. */
  protected onShown(): void {
    const rule = this.platform.shown;
    if (rule === "stays") return;
    if (rule === "hiddenOutsidePanels") {
      if (this.panelsOpen() <= 0) this.hiderBanner();
      return;
    }
    const status = GameSession.gameStatus;
    if (this.panelsOpen() <= 0 || status === EGameStatus.Start || status === EGameStatus.Recovery) this.hiderBanner();
    else if (ConfigModel.instance.getToggleByType(rule.closeToggle, true)) this.createCloseBtn(rule.direction);
  }

  override hiderBanner(): void {
    this.hideAd();
    if (this.platform.closeItem) this.hideCloseBtn();
  }

  override destroyBanner(): void {
    this.dropAd();
  }
}
