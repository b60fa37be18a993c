import type { AssetPlatform } from "../../assets/ResourceLoader";
import { imageLoader } from "../ImageLoader";

const DESIGN_WIDTH = 750;

/** Bitmap pixels per image pixel: the page's device pixels per layout unit, rounded up, at most 2. */
export function rasterScale(cssWidth: number, devicePixelRatio: number): number {
  const s = (cssWidth * (devicePixelRatio || 1)) / DESIGN_WIDTH;
  return Math.min(2, Math.max(1, Math.ceil(s - 0.05)));
}

/** A vector image drawn once into a bitmap `scale` times its size. */
function rasterise(img: HTMLImageElement, width: number, height: number, scale: number): CanvasImageSource {
  if (!width || !height) return img;
  const c = document.createElement("canvas");
  c.width = Math.ceil(width * scale);
  c.height = Math.ceil(height * scale);
  const ctx = c.getContext("2d");
  if (!ctx) return img;
  ctx.drawImage(img, 0, 0, c.width, c.height);
  return c;
}

/**
 * Image decoding for the resource loader: textures get a drawable image; a failure is null. A vector
 * image becomes a bitmap at load: drawn straight, the canvas rasterises the vector again on every draw,
 * which made sprites the dearest part of a battle frame. Sprite drawing scales frame rects by the
 * bitmap's size over the texture's.
 */
export const browserAssetPlatform: AssetPlatform = {
  async decodeImage(url: string) {
    try {
      const img = await imageLoader.load(url);
      const width = img.naturalWidth || img.width;
      const height = img.naturalHeight || img.height;
      const vector = url.startsWith("data:image/svg+xml") || /\.svg(\?|$)/i.test(url);
      const image = vector
        ? rasterise(img, width, height, rasterScale(window.innerWidth, window.devicePixelRatio))
        : img;
      return { image, width, height };
    } catch {
      return null;
    }
  },
};
