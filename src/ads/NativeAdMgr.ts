/** The native-ad manager; for now it keeps the platform's native unit ids (type 0 the first, type 1 the second). */
export class NativeAdMgr {
  static className = "NativeAdMgr";

  private static _instance: NativeAdMgr | null = null;

  static get instance(): NativeAdMgr {
    if (!NativeAdMgr._instance) NativeAdMgr._instance = new NativeAdMgr();
    return NativeAdMgr._instance;
  }

  _adUnitIds: string[] = [];

  /** A non-empty text replaces the ids by its parts (not trimmed); an empty one keeps them. */
  setInsertAdCfg(ids: string): void {
    if (ids) this._adUnitIds = ids.split(",");
    console.log("NativeAdIdStr  ", this._adUnitIds);
  }
}
