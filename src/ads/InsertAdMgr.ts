import { EPlatformID, GameConfig } from "../core/GameConfig";
import { Utils } from "../core/Utils";
import type { InsertBase } from "./InsertBase";
import { InsertLy } from "./InsertLy";
import { InsertQQ } from "./InsertQQ";
import { InsertVivo } from "./InsertVivo";

/** The platforms with an interstitial class; every other build shows none. */
const INSERTS: Partial<Record<EPlatformID, () => InsertBase>> = {
  [EPlatformID.LY]: () => new InsertLy(),
  [EPlatformID.QQ]: () => new InsertQQ(),
  [EPlatformID.VIVO]: () => new InsertVivo(),
};

/** The interstitial manager: the platform's interstitial unit ids and its one interstitial object. */
export class InsertAdMgr {
  static className = "InsertAdMgr";

  private static _instance: InsertAdMgr | null = null;

  static get instance(): InsertAdMgr {
    if (!InsertAdMgr._instance) InsertAdMgr._instance = new InsertAdMgr();
    return InsertAdMgr._instance;
  }

  _adUnitIds: string[] = [];
  _insertAd: InsertBase | null = null;

  /** A non-empty text replaces the ids by its parts; an empty one keeps them. */
  setInsertAdCfg(ids: string): void {
    if (ids) this._adUnitIds = ids.split(",");
    console.log("insertAdIdStr  ", this._adUnitIds);
  }

  /** Shows the interstitial of the index asked for, or of a random one of the list. */
  onShowInsertAd(request: { type?: number } = {}): void {
    const ids = this._adUnitIds;
    const index = request.type ?? Utils.makeRandomInt(0, ids.length);
    const id = ids[index];
    const insert = this.getinsertAd();
    if (!insert) return;
    if (!id) {
      console.log("no interstitial id at", index);
      return;
    }
    insert.showInsertAd({ adUnitId: id });
  }

  getinsertAd(): InsertBase | null {
    if (!this._insertAd) this._insertAd = INSERTS[GameConfig.platformId]?.() ?? null;
    return this._insertAd;
  }
}
