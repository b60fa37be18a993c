import { Asset } from "./Asset";

/** A decoded image. Headless only the size is known; in the browser `image` is drawable. */
export class Texture2D extends Asset {
  static override className = "Texture2D";
  width = 0;
  height = 0;
  /** Where the image can be fetched from (a bundle URL, a data URL or a remote address). */
  url = "";
  /** The browser's drawable image (HTMLImageElement, ImageBitmap ...), null headless. */
  image: CanvasImageSource | null = null;

  override destroy(): void {
    this.image = null;
    super.destroy();
  }
}
