/** One native ad item as the runtime delivers it in `adList`. */
export interface NativeAdItem {
  adId?: unknown;
  title?: string;
  desc?: string;
  imgUrlList?: string[];
}

/** A request from the manager to a platform ad object. */
export interface NativeRequest {
  adUnitId?: string;
  showback?: ((item: NativeAdItem) => void) | null;
  failback?: (() => void) | null;
}

/** Base of the platform native-ad classes: one panel type's runtime object, its close count, its latest request. */
export class NativeBase {
  static className = "NativeBase";

  _nativeAd: Record<string, any> | null = null;
  closeCount = 0;
  _showData: NativeRequest | null = null;

  setCloseCount(): void {
    this.closeCount += 1;
    console.log("手动关闭原生广告次数", this.closeCount);
  }

  showNativeAd(request: NativeRequest): void {
    this._showData = request;
  }

  onDestry(): void {
    try {
      this._nativeAd?.destroy?.();
    } catch (e) {
      console.error("native destroy failed", (e as Error)?.message ?? e);
    }
    this._nativeAd = null;
  }

  reportAdShow(): void {}
  reportAdClick(): void {}
}
