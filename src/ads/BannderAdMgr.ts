/*
 * Turns the panels' show and hide messages into one bottom advert: onLoad subscribes to both
 * messages, and either report must pass the same exclusion tests before it may change
 * isShowBanner. On the platforms in usePlat, loadOrderType decides whether an accepted show opens
 * the native-ad panel or asks the platform banner; elsewhere it goes to the banner. getBanner
 * makes that object from the BANNERS table, keeps it, and sets loadOrderType on the way. Without a
 * unit id from setBannerAdCfg, onShowBannerAd and onHideBannerAd stop before they reach the
 * banner.
 */
import { EventPanelHideBannerMsg, EventPanelShowBannerMsg } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { EPlatformID } from "../core/GameConfig";
import { SdkManager } from "../platform/SdkManager";
import { TMessage } from "../core/TMessage";
import { Utils } from "../core/Utils";
import { Component, registerComponent } from "../engine";
import GameManager from "../game/GameManager";
import { PlayerModel } from "../game/PlayerModel";
import { UIManager } from "../ui/UIManager";
import { BannerBaidu } from "./BannerBaidu";
import type { BannerBase } from "./BannerBase";
import { BannerLy } from "./BannerLy";
import { BannerOppo } from "./BannerOppo";
import { BannerQihoo } from "./BannerQihoo";
import { BannerQQ } from "./BannerQQ";
import { BannerQtt } from "./BannerQtt";
import { BannerTT } from "./BannerTT";
import { BannerVivo } from "./BannerVivo";
import { BannerWx } from "./BannerWx";
import { NATIVE_PANEL } from "./nativePanelRef";

/** Which ad a panel's opening asks for on the native-ad platforms. */
export enum ELoadOrder {
  /**
   * An accepted panel report opens the native-ad panel and leaves the platform banner alone.
   */
  NativeBanner = 1,
  /**
   * The platform banner is asked first; BannerVivo itself puts up the native-ad panel when its
   * banner fails.
   */
  BannerNative = 2,
}

/** The least of a platform banner object the manager calls. */
export type BannerLike = Pick<BannerBase, "setBannerAdId" | "getBannerAdIdNull" | "showBanner" | "hiderBanner">;

/** The banner object of each platform, whether it takes the manager's node, and the order it sets. */
const BANNERS: Partial<Record<EPlatformID, { make: () => BannerBase; node: boolean; order?: ELoadOrder }>> = {
  [EPlatformID.WE_CHAT]: { make: () => new BannerWx(), node: true },
  [EPlatformID.QQ]: { make: () => new BannerQQ(), node: true },
  [EPlatformID.QTT]: { make: () => new BannerQtt(), node: false },
  [EPlatformID.TT]: { make: () => new BannerTT(), node: true },
  [EPlatformID.OPPO]: { make: () => new BannerOppo(), node: true, order: ELoadOrder.NativeBanner },
  [EPlatformID.BAI_DU]: { make: () => new BannerBaidu(), node: true },
  [EPlatformID.QIHOO_360]: { make: () => new BannerQihoo(), node: true },
  [EPlatformID.LY]: { make: () => new BannerLy(), node: true },
  [EPlatformID.VIVO]: { make: () => new BannerVivo(), node: true, order: ELoadOrder.BannerNative },
};

/**
 * The banner manager: follows the panels' show and hide reports and puts the bottom banner up or down.
 * A build without a platform banner object (the web portal) ends every request here.
 */
export class BannderAdMgr extends Component {
  static className = "BannderAdMgr";
  static instance: BannderAdMgr | null = null;

  _banner: BannerLike | null = null;
  URL_LIST_NO: string[] = [
    "PanelMagic",
    "PanelLand",
    "PanelNative",
    "PanelMoreGame",
    "PanelDiamond",
    "PanelBoxClick",
    "PanelItemReward",
    "PanelLandClean",
    "PanelStarUp",
    "PanelNativeInsert",
    "PanelGameDefeat",
  ];
  URL_AD_LIST_LIST_NO: string[] = ["PanelGameSuccess", "PanelGameDefeat", "PanelLandResult"];
  /**
   * Holds this default until getBanner makes a banner whose table entry names an order.
   */
  loadOrderType: ELoadOrder = ELoadOrder.NativeBanner;
  usePlat: EPlatformID[] = [EPlatformID.OPPO, EPlatformID.VIVO];
  isShowBanner = false;

  override onLoad(): void {
    this.node.zIndex = 20;
    BannderAdMgr.instance = this;
    TMessage.AddListener(EventPanelShowBannerMsg, this.onShowBannerAdByPanel, this);
    TMessage.AddListener(EventPanelHideBannerMsg, this.onHideBannerAdByPanel, this);
  }

  /** The platform banner object, made on first need; none for the web portal and unknown platforms. */
  getBanner(): BannerLike | null {
    if (this._banner) return this._banner;
    const id = CCSingleton.getInstance(SdkManager).platformId;
    const entry = id === null ? undefined : BANNERS[id as EPlatformID];
    // Nothing is stored on this path, so a later call looks the platform up again, for example
    // once platformId is no longer null.
    if (!entry) return null;
    const banner = entry.make();
    // BannerBase measures this node in nodeArea and hangs the close item on it, so it is set
    // before the banner is handed out.
    if (entry.node) banner.bannerNode = this.node;
    if (entry.order !== undefined) this.loadOrderType = entry.order;
    this._banner = banner;
    return banner;
  }

  /**
   * Takes a comma-separated list, of which BannerBase uses the first entry: "a,b" gives the unit
   * id "a". An empty string leaves the earlier id in place.
   */
  setBannerAdCfg(ids: string): void {
    this.getBanner()?.setBannerAdId(ids);
  }

  /**
   * True while adverts are held back: the player's time is under 60 (59 blocks, 60 does not), the
   * platform is in usePlat and getCreatePlayer() holds.
   */
  checkGameTime(): boolean {
    const p = PlayerModel.instance;
    return p.time < 60 && Utils.checkUsePlat(this.usePlat) && p.getCreatePlayer();
  }

  /**
   * Result panels are left out only under the NativeBanner order, so with BannerNative set this is
   * false for every name.
   */
  isPastAdPanel(name: string): boolean {
    return (
      this.URL_AD_LIST_LIST_NO.includes(name) &&
      Utils.checkUsePlat(this.usePlat) &&
      GameManager.getIsShowNativeAd() &&
      this.loadOrderType === ELoadOrder.NativeBanner
    );
  }

  isPastPanelBanner(name: string): boolean {
    if (name === "PanelGameSuccess") {
      // PanelGameSuccess is not in URL_LIST_NO, so it is left out here at levels 5 and 6 only; at
      // level 7 it falls through to the list and passes.
      const level = Number(PlayerModel.instance.level);
      if (level === 5 || level === 6) return true;
    }
    return this.URL_LIST_NO.includes(name);
  }

  private excluded(name: string): boolean {
    return this.checkGameTime() || this.isPastAdPanel(name) || this.isPastPanelBanner(name);
  }

  onShowBannerAdByPanel(name: string): void {
    // The flag lets one request through until a hide report clears it, so a second panel opening
    // on top does not ask again.
    if (this.excluded(name) || this.isShowBanner) return;
    this.isShowBanner = true;
    if (Utils.checkUsePlat(this.usePlat)) {
      if (this.loadOrderType === ELoadOrder.NativeBanner) TMessage.NotifyShowUI(NATIVE_PANEL);
      else this.onShowBannerAd();
      return;
    }
    console.log("显示banner", name);
    this.onShowBannerAd();
  }

  onHideBannerAdByPanel(name: string): void {
    // An excluded panel asked for nothing when it opened, so its closing must not take down the
    // advert another panel put up.
    if (this.excluded(name)) return;
    this.isShowBanner = false;
    const ui = UIManager.instance;
    if (ui?.GetUIViewIsShow(NATIVE_PANEL)) ui.HideUIView(NATIVE_PANEL);
    else this.onHideBannerAd();
  }

  /** The result screens close the native-ad panel (or the banner) on the native-ad platforms. */
  checkCloseUI(): void {
    if (!Utils.checkUsePlat(this.usePlat) || !GameManager.getIsShowNativeAd()) return;
    const ui = UIManager.instance;
    if (ui?.GetUIViewIsShow(NATIVE_PANEL)) ui.HideUIView(NATIVE_PANEL);
    else this.onHideBannerAd();
  }

  onShowBannerAd(): void {
    const banner = this.getBanner();
    // The time test is repeated because this method can be called without going through
    // onShowBannerAdByPanel.
    if (!banner || banner.getBannerAdIdNull() || this.checkGameTime()) return;
    banner.showBanner();
  }

  onHideBannerAd(): void {
    const banner = this.getBanner();
    if (!banner || banner.getBannerAdIdNull()) return;
    banner.hiderBanner();
  }
}

registerComponent(BannderAdMgr);
