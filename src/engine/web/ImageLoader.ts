/** Decodes images by URL once; failures reject and are not cached. */
export class ImageLoader {
  static className = "ImageLoader";
  private _cache = new Map<string, Promise<HTMLImageElement>>();

  load(url: string): Promise<HTMLImageElement> {
    // The cache holds promises, not finished images, so calls made while a load is still running
    // share it.
    const hit = this._cache.get(url);
    if (hit) return hit;
    const p = new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.crossOrigin = "anonymous";
      img.onload = () => resolve(img);
      img.onerror = () => {
        // Dropping the entry lets a later call try again; callers already sharing this promise
        // still get the rejection.
        this._cache.delete(url);
        reject(new Error(`image failed to load: ${url}`));
      };
      img.src = url;
    });
    this._cache.set(url, p);
    return p;
  }
}

export const imageLoader = new ImageLoader();
