/** Anything the resource loader hands out. `id` is the file it came from, relative to the asset root. */
export class Asset {
  static className = "Asset";

  /** Resource id: the asset's file relative to assets/ ("textures/ui/btn.svg"), or a URL for remote images. */
  _uuid = "";
  /** Resource path the asset was loaded by ("textures/ui/btn"), empty for assets made in code. */
  path = "";
  name = "";
  /** Ids of the assets this one needs (direct dependencies only). */
  depends: string[] = [];
  /** Loads that hold this asset; it is freed when the last one releases it. */
  refCount = 0;
  private _valid = true;

  get id(): string {
    return this._uuid;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Drops whatever the asset holds (decoded images, buffers); called when released. */
  destroy(): void {
    this._valid = false;
  }
}

/** A class of asset, used to pick the kind of a load (`resources.load(path, SpriteFrame)`). */
export type AssetType<T extends Asset = Asset> = (new (...args: never[]) => T) & { className: string };
