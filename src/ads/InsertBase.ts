import { RuntimeCall } from "../host";

type Api = Record<string, any>;

/** One interstitial request: the unit id to show. */
export interface InsertRequest {
  adUnitId: string;
}

/** Base of the platform interstitial objects: the live interstitial and the last request. */
export class InsertBase {
  static className = "InsertBase";

  _interAd: Api | null = null;
  _showData: InsertRequest | null = null;

  showInsertAd(record: InsertRequest): void {
    this._showData = record;
  }

  onDestry(): void {
    if (this._interAd) RuntimeCall.on(this._interAd, "interstitialAd", "destroy");
    this._interAd = null;
  }
}
