import { Asset } from "./Asset";
import { type AssetRef, assetRefKey, type PrefabData } from "./PrefabData";

/** A loaded prefab: its node-tree data and the assets its fields reference, loaded with it. */
export class Prefab extends Asset {
  static override className = "Prefab";
  data: PrefabData | null = null;
  /** Asset references of the data, resolved at load (key: type + path). */
  _assets = new Map<string, Asset | null>();

  static fromData(data: PrefabData, path = ""): Prefab {
    const p = new Prefab();
    p.data = data;
    p.path = path;
    p.name = data.name;
    return p;
  }

  resolveAsset(ref: AssetRef): Asset | null {
    return this._assets.get(assetRefKey(ref)) ?? null;
  }
}
