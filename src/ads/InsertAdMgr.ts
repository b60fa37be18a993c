/** The interstitial manager; for now it keeps the platform's interstitial unit ids. */
export class InsertAdMgr {
  static className = "InsertAdMgr";

  private static _instance: InsertAdMgr | null = null;

  static get instance(): InsertAdMgr {
    if (!InsertAdMgr._instance) InsertAdMgr._instance = new InsertAdMgr();
    return InsertAdMgr._instance;
  }

  _adUnitIds: string[] = [];

  /** A non-empty text replaces the ids by its parts; an empty one keeps them. */
  setInsertAdCfg(ids: string): void {
    if (ids) this._adUnitIds = ids.split(",");
    console.log("insertAdIdStr  ", this._adUnitIds);
  }
}
