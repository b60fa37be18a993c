import { CHANNEL_SDK_GLOBAL, getChannelSdk, RuntimeCall } from "../host";
import { InsertBase, type InsertRequest } from "./InsertBase";

/** The Android channel SDK's interstitial: opened by its id, no answer awaited. */
export class InsertLy extends InsertBase {
  static override className = "InsertLy";

  override showInsertAd(record: InsertRequest): void {
    super.showInsertAd(record);
    RuntimeCall.on(getChannelSdk(), CHANNEL_SDK_GLOBAL, "openAd", [record.adUnitId]);
  }
}
