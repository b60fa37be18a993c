/*
 * Holds one parsed JSON value as an asset, null until set.
 */
import { Asset } from "./Asset";

export class JsonAsset extends Asset {
  static override className = "JsonAsset";
  /** The parsed document. */
  json: unknown = null;
}
