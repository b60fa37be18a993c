/*
 * Routes native-ad requests, reports and close counts to the platform object of a panel type. The
 * type is the index into both the unit ids and the objects, so the two arrays must stay in step.
 * Requests come over the message bus, once ids are configured, or by direct call; the answers go
 * back through the request's callbacks.
 */
import { EPlatformID, GameConfig } from "../core/GameConfig";
import { TMessage } from "../core/TMessage";
import { ENativeEvent } from "./ENativeEvent";
import type { NativeAdItem, NativeBase } from "./NativeBase";
import { NativeOppo } from "./NativeOppo";
import { NativeVivo } from "./NativeVivo";

/** A panel's show request. */
export interface NativeShowRequest {
  type?: number;
  showback?: ((item: NativeAdItem) => void) | null;
  failback?: (() => void) | null;
}

/** The native-ad manager: the unit ids (type 0 the first, type 1 the second) and one platform object per panel type. */
export class NativeAdMgr {
  static className = "NativeAdMgr";

  private static _instance: NativeAdMgr | null = null;

  static get instance(): NativeAdMgr {
    if (!NativeAdMgr._instance) NativeAdMgr._instance = new NativeAdMgr();
    return NativeAdMgr._instance;
  }

  _adUnitIds: string[] = [];
  _nativeAd: (NativeBase | null)[] = [];

  /** A non-empty text replaces the ids by its parts (not trimmed); an empty one keeps them. */
  setInsertAdCfg(ids: string): void {
    if (ids) this._adUnitIds = ids.split(",");
    console.log("NativeAdIdStr  ", this._adUnitIds);
    if (this._adUnitIds.length > 0) {
      TMessage.RegisterListener(ENativeEvent.SHOW, this.onShowNativeAd, this);
      TMessage.RegisterListener(ENativeEvent.DESTROY, this.onDestroy, this);
    }
  }

  onShowNativeAd(request?: NativeShowRequest | null): void {
    const req = request ?? {};
    console.log("显示NativeAdAd", req);
    // The loose comparison stops null and undefined but lets type 0 through.
    if (req.type == null) return;
    // With ids "a,b", type 1 asks for "b". On a platform without a native class the chain stops
    // here and neither callback runs.
    this.getNativeAd(req.type)?.showNativeAd({
      adUnitId: this._adUnitIds[req.type],
      showback: req.showback,
      failback: req.failback,
    });
  }

  getNativeAd(type: number): NativeBase | null {
    // Undefined means not looked up yet; a stored null records that the platform has no native
    // ads, so the choice is made once per type.
    if (this._nativeAd[type] === undefined) {
      const id = GameConfig.platformId;
      this._nativeAd[type] =
        id === EPlatformID.OPPO ? new NativeOppo() : id === EPlatformID.VIVO ? new NativeVivo() : null;
    }
    return this._nativeAd[type] ?? null;
  }

  setAdCloseCount(type: number): void {
    this.getNativeAd(type)?.setCloseCount();
  }

  reportAdShow(type: number): void {
    this.getNativeAd(type)?.reportAdShow();
  }

  reportAdClick(type: number): void {
    console.log("reportAdClick----------  : ", type);
    this.getNativeAd(type)?.reportAdClick();
  }

  /**
   * Only the bus listeners go; the platform objects and their close counts stay, and direct calls
   * still work.
   */
  onDestroy(): void {
    if (this._adUnitIds.length === 0) return;
    TMessage.UnregisterListener(ENativeEvent.SHOW, this.onShowNativeAd, this);
    TMessage.UnregisterListener(ENativeEvent.DESTROY, this.onDestroy, this);
  }
}
