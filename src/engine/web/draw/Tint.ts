import type { RenderState } from "../RenderState";
import { makeBitmapCanvas as makeCanvas } from "./FigureCache";

type Source = CanvasImageSource & { width: number | SVGAnimatedLength; height: number | SVGAnimatedLength };

const cache = new WeakMap<object, Map<number, HTMLCanvasElement | OffscreenCanvas>>();
const MAX_PER_IMAGE = 16;

/** Images know their natural size and videos theirs; canvases and bitmaps have only width and height. */
interface ImageSizes {
  naturalWidth?: number;
  naturalHeight?: number;
  videoWidth?: number;
  videoHeight?: number;
  width?: unknown;
  height?: unknown;
}

function sizeOf(img: CanvasImageSource): [number, number] {
  const s = img as ImageSizes;
  const w = s.naturalWidth || s.videoWidth || s.width || 0;
  const h = s.naturalHeight || s.videoHeight || s.height || 0;
  return [typeof w === "number" ? w : 0, typeof h === "number" ? h : 0];
}

export function isWhite(st: RenderState): boolean {
  return st.r >= 0.999 && st.g >= 0.999 && st.b >= 0.999;
}

/** The image multiplied by the state's colour, made once per image and colour. */
export function tinted(img: CanvasImageSource, st: RenderState): CanvasImageSource {
  if (isWhite(st)) return img;
  const r = Math.round(st.r * 255);
  const g = Math.round(st.g * 255);
  const b = Math.round(st.b * 255);
  // a number: a tinted sprite drawn every frame builds no key text
  const key = (r << 16) | (g << 8) | b;
  let byColour = cache.get(img as object);
  if (!byColour) {
    byColour = new Map();
    cache.set(img as object, byColour);
  }
  const hit = byColour.get(key);
  if (hit) return hit;
  const [w, h] = sizeOf(img as Source);
  if (!w || !h) return img;
  const c = makeCanvas(w, h);
  const ctx = c.getContext("2d") as CanvasRenderingContext2D;
  ctx.drawImage(img, 0, 0, w, h);
  ctx.globalCompositeOperation = "multiply";
  ctx.fillStyle = `rgb(${r},${g},${b})`;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(img, 0, 0, w, h);
  if (byColour.size >= MAX_PER_IMAGE) byColour.delete(byColour.keys().next().value as number);
  byColour.set(key, c);
  return c;
}

const greys = new WeakMap<object, CanvasImageSource>();

/** A grey copy of the image, made once: a canvas filter on every draw costs milliseconds in software. */
export function greyed(img: CanvasImageSource): CanvasImageSource {
  const hit = greys.get(img as object);
  if (hit) return hit;
  const [w, h] = sizeOf(img as Source);
  if (!w || !h) return img;
  const c = makeCanvas(w, h);
  const ctx = c.getContext("2d") as CanvasRenderingContext2D;
  ctx.filter = "grayscale(1)";
  ctx.drawImage(img, 0, 0, w, h);
  greys.set(img as object, c);
  return c;
}

export function cssColour(r: number, g: number, b: number, st: RenderState): string {
  return `rgb(${Math.round(r * st.r)},${Math.round(g * st.g)},${Math.round(b * st.b)})`;
}
