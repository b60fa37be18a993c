import { Asset } from "./Asset";

export class JsonAsset extends Asset {
  static override className = "JsonAsset";
  json: any = null;
}
