import type { AssetPlatform } from "../../assets/ResourceLoader";
import { imageLoader } from "../ImageLoader";

/** Image decoding for the resource loader: textures get a drawable image; a failure is null. */
export const browserAssetPlatform: AssetPlatform = {
  async decodeImage(url: string) {
    try {
      const img = await imageLoader.load(url);
      return { image: img, width: img.naturalWidth || img.width, height: img.naturalHeight || img.height };
    } catch {
      return null;
    }
  },
};
