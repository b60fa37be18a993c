import type { SpriteFrame } from "../../assets/SpriteFrame";
import type { Node } from "../../Node";
import { FillType, type Sprite, SpriteType } from "../../widgets/Sprite";
import { type RenderState, unturned } from "../RenderState";
import { greyed, tinted } from "./Tint";
import { makeBitmapCanvas as makeCanvas } from "./FigureCache";
import { rgbText } from "./ShapeDrawers";

/** Draws frame `f` of `img` (`k` bitmap pixels per frame pixel) into the box (x, y, w, h) of the y-down node space. */
type BoxDrawer = (
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  f: SpriteFrame,
  k: number,
  x: number,
  y: number,
  w: number,
  h: number,
) => void;

/** Bitmap pixels per texture pixel: a vector texture is decoded into a bitmap larger than itself. */
function bitmapScale(img: CanvasImageSource, texWidth: number): number {
  const w = (img as { width?: unknown }).width;
  return typeof w === "number" && w > 0 && texWidth > 0 ? w / texWidth : 1;
}

/** Draws a frame into the box (x, y, w, h) of the y-down node space, as the sprite's type says. */
export function drawSprite(ctx: CanvasRenderingContext2D, sprite: Sprite, node: Node, st: RenderState): void {
  const frame = sprite.spriteFrame;
  const tex = frame?.getTexture();
  if (!frame || !tex?.image) return;
  const w = node._width;
  const h = node._height;
  if (w <= 0 || h <= 0) return;
  const x = -node._anchorX * w;
  const y = -(1 - node._anchorY) * h;
  const k = bitmapScale(tex.image, tex.width);
  const tint = tinted(tex.image, st);
  const img = sprite.isGray ? greyed(tint) : tint;
  switch (sprite.type) {
    case SpriteType.SLICED:
      drawSliced(ctx, img, frame, k, x, y, w, h);
      break;
    case SpriteType.TILED:
      drawTiled(ctx, img, frame, k, x, y, w, h);
      break;
    case SpriteType.FILLED: {
      const m = st.placed;
      if (
        sprite.fillType === FillType.RADIAL &&
        m &&
        unturned(m[1], m[2]) &&
        drawRadialSnapped(ctx, sprite, img, frame, k, m, x, y, w, h)
      )
        return;
      drawFilled(ctx, img, frame, k, sprite, x, y, w, h);
      break;
    }
    default: {
      const r = frame._rect;
      const m = st.placed;
      if (m && unturned(m[1], m[2])) {
        if (!sprite.isGray && drawSolid(ctx, tex.image, st, m, x, y, w, h)) return;
        if (drawSnapped(ctx, sprite, img, frame, k, m, st.frame, x, y, w, h)) return;
      }
      ctx.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, x, y, w, h);
    }
  }
}

const solids = new WeakMap<object, number>();
/** Images up to this many pixels are looked at once for being of one opaque colour. */
const SOLID_PIXELS = 64 * 64;

/** The colour (0xRRGGBB) of an image that is one opaque colour throughout, else -1; looked at once. */
export function solidColour(img: CanvasImageSource): number {
  const known = solids.get(img as object);
  if (known !== undefined) return known;
  let colour = -1;
  const w = (img as { width?: unknown }).width;
  const h = (img as { height?: unknown }).height;
  if (typeof w === "number" && typeof h === "number" && w > 0 && h > 0 && w * h <= SOLID_PIXELS) {
    try {
      const c = makeCanvas(w, h);
      const g = c.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D | null;
      if (g) {
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, w, h).data;
        colour = (d[0] << 16) | (d[1] << 8) | d[2];
        for (let i = 0; i < d.length; i += 4) {
          if (d[i + 3] !== 255 || ((d[i] << 16) | (d[i + 1] << 8) | d[i + 2]) !== colour) {
            colour = -1;
            break;
          }
        }
      }
    } catch {
      // an image the page may not read (another origin's): drawn as an image
      colour = -1;
    }
  }
  solids.set(img as object, colour);
  return colour;
}

/**
 * An unturned sprite of a one-colour image (a bar, a shade) filled as a box of its tinted colour on
 * whole device pixels: the pixels its scaled copy would give, without a copy per size or a scaled draw.
 */
function drawSolid(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  st: RenderState,
  m: Float64Array,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  const colour = solidColour(img);
  if (colour < 0) return false;
  const x0 = Math.round(m[0] * x + m[4]);
  const x1 = Math.round(m[0] * (x + w) + m[4]);
  const y0 = Math.round(m[3] * y + m[5]);
  const y1 = Math.round(m[3] * (y + h) + m[5]);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // left in device space: the renderer places the context again for whatever draws next
  if (x0 === x1 || y0 === y1) return true;
  ctx.fillStyle = rgbText(
    Math.round(((colour >> 16) & 255) * st.r),
    Math.round(((colour >> 8) & 255) * st.g),
    Math.round((colour & 255) * st.b),
  );
  ctx.fillRect(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0));
  return true;
}

/** A sprite's copy at the size it is shown, flipped as it is shown. */
interface Scaled {
  img: CanvasImageSource | null;
  frame: SpriteFrame | null;
  w: number;
  h: number;
  /** The size asked for last frame, and that frame: a copy is made once a size holds for two frames. */
  askedW: number;
  askedH: number;
  askedAt: number;
  copy: HTMLCanvasElement | OffscreenCanvas | null;
}

const scaledCopies = new WeakMap<Sprite, Scaled>();
/** Scaled copies and radial fills made, and their bytes, freed ones not taken off (for the bench). */
export const spriteCopies = { bytes: 0, made: 0, radial: 0 };
/**
 * Boxes larger than the canvas are drawn scaled: a copy would hold too many bytes for the draw it saves.
 * A full-screen background is copied: drawn scaled, it costs milliseconds a frame.
 */
function copyFits(ctx: CanvasRenderingContext2D, aw: number, ah: number): boolean {
  return aw * ah <= ctx.canvas.width * ctx.canvas.height;
}

/**
 * An unturned sprite drawn at whole device pixels: straight from its image when that is already the
 * shown size, else from a copy scaled (and flipped) once for a size that holds. False: not drawn here.
 */
function drawSnapped(
  ctx: CanvasRenderingContext2D,
  sprite: Sprite,
  img: CanvasImageSource,
  f: SpriteFrame,
  k: number,
  m: Float64Array,
  frameNo: number,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  const x0 = Math.round(m[0] * x + m[4]);
  const x1 = Math.round(m[0] * (x + w) + m[4]);
  const y0 = Math.round(m[3] * y + m[5]);
  const y1 = Math.round(m[3] * (y + h) + m[5]);
  const dw = x1 - x0;
  const dh = y1 - y0;
  if (dw === 0 || dh === 0) return false;
  const r = f._rect;
  const sw = r.width * k;
  const sh = r.height * k;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (dw === sw && dh === sh) {
    ctx.drawImage(img, r.x * k, r.y * k, sw, sh, x0, y0, dw, dh);
  } else {
    const aw = Math.abs(dw);
    const ah = Math.abs(dh);
    const copy = copyFits(ctx, aw, ah) ? copyOf(sprite, img, f, k, dw, dh, frameNo) : null;
    const left = Math.min(x0, x1);
    const top = Math.min(y0, y1);
    if (copy) ctx.drawImage(copy, left, top);
    else {
      ctx.setTransform(Math.sign(dw), 0, 0, Math.sign(dh), x0, y0);
      ctx.drawImage(img, r.x * k, r.y * k, sw, sh, 0, 0, aw, ah);
    }
  }
  // left in device space: the renderer places the context again for whatever draws next
  return true;
}

const SX = new Float64Array(3);
const SW = new Float64Array(3);
const SY = new Float64Array(3);
const SH = new Float64Array(3);
const DX = new Float64Array(3);
const DW = new Float64Array(3);
const DY = new Float64Array(3);
const DH = new Float64Array(3);

const drawSliced: BoxDrawer = (ctx, img, f, k, x, y, w, h) => {
  const r = f._rect;
  const l = f.insetLeft;
  const rt = f.insetRight;
  const t = f.insetTop;
  const b = f.insetBottom;
  // corners keep their size unless the box is smaller than two of them
  const kx = l + rt > w ? w / (l + rt) : 1;
  const ky = t + b > h ? h / (t + b) : 1;
  const dl = l * kx;
  const dr = rt * kx;
  const dt = t * ky;
  const db = b * ky;
  // three columns and three rows, in arrays made once: a frame of bars and panels allocates nothing
  const sx = SX;
  const sw = SW;
  const sy = SY;
  const sh = SH;
  const dx = DX;
  const dw = DW;
  const dy = DY;
  const dh = DH;
  sx[0] = r.x;
  sx[1] = r.x + l;
  sx[2] = r.x + r.width - rt;
  sw[0] = l;
  sw[1] = r.width - l - rt;
  sw[2] = rt;
  sy[0] = r.y;
  sy[1] = r.y + t;
  sy[2] = r.y + r.height - b;
  sh[0] = t;
  sh[1] = r.height - t - b;
  sh[2] = b;
  dx[0] = x;
  dx[1] = x + dl;
  dx[2] = x + w - dr;
  dw[0] = dl;
  dw[1] = w - dl - dr;
  dw[2] = dr;
  dy[0] = y;
  dy[1] = y + dt;
  dy[2] = y + h - db;
  dh[0] = dt;
  dh[1] = h - dt - db;
  dh[2] = db;
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      if (sw[j] <= 0 || sh[i] <= 0 || dw[j] <= 0 || dh[i] <= 0) continue;
      ctx.drawImage(img, sx[j] * k, sy[i] * k, sw[j] * k, sh[i] * k, dx[j], dy[i], dw[j], dh[i]);
    }
  }
};

const drawTiled: BoxDrawer = (ctx, img, f, k, x, y, w, h) => {
  const r = f._rect;
  if (r.width <= 0 || r.height <= 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  for (let ty = y + h - r.height; ty > y - r.height; ty -= r.height) {
    for (let tx = x; tx < x + w; tx += r.width)
      ctx.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, tx, ty, r.width, r.height);
  }
  ctx.restore();
};

function drawFilled(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  f: SpriteFrame,
  k: number,
  sprite: Sprite,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const r = f._rect;
  if (sprite.fillType === FillType.RADIAL) {
    if (radialSweep(sprite) === 0) return;
    ctx.save();
    clipRadial(ctx, sprite, x, y, w, h);
    ctx.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, x, y, w, h);
    ctx.restore();
    return;
  }
  const fb = sprite.getFillBox();
  const u0 = fb.x0;
  const u1 = fb.x1;
  // the box counts y upwards; the image and the canvas count it downwards
  const v0 = 1 - fb.y1;
  const v1 = 1 - fb.y0;
  if (u1 <= u0 || v1 <= v0) return;
  ctx.drawImage(
    img,
    (r.x + u0 * r.width) * k,
    (r.y + v0 * r.height) * k,
    (u1 - u0) * r.width * k,
    (v1 - v0) * r.height * k,
    x + u0 * w,
    y + v0 * h,
    (u1 - u0) * w,
    (v1 - v0) * h,
  );
}

/** The sprite's scaled copy for this image, frame and signed size, once that size held for two frames. */
function copyOf(
  sprite: Sprite,
  img: CanvasImageSource,
  f: SpriteFrame,
  k: number,
  dw: number,
  dh: number,
  frameNo: number,
): HTMLCanvasElement | OffscreenCanvas | null {
  let s = scaledCopies.get(sprite);
  if (!s) {
    s = { img: null, frame: null, w: 0, h: 0, askedW: 0, askedH: 0, askedAt: -1, copy: null };
    scaledCopies.set(sprite, s);
  }
  if (s.copy && s.img === img && s.frame === f && s.w === dw && s.h === dh) return s.copy;
  // a size that changes every frame (a sprite scaled by a tween) is drawn scaled until it settles
  const steady = s.askedW === dw && s.askedH === dh && s.askedAt === frameNo - 1;
  s.askedW = dw;
  s.askedH = dh;
  s.askedAt = frameNo;
  if (!steady) return null;
  const aw = Math.abs(dw);
  const ah = Math.abs(dh);
  const reuse = s.copy && s.copy.width === aw && s.copy.height === ah;
  const copy = reuse && s.copy ? s.copy : makeCanvas(aw, ah);
  if (!reuse) {
    spriteCopies.bytes += aw * ah * 4;
    spriteCopies.made++;
  }
  const c = copy.getContext("2d") as CanvasRenderingContext2D | null;
  if (!c) return null;
  const r = f._rect;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, aw, ah);
  c.setTransform(Math.sign(dw), 0, 0, Math.sign(dh), dw < 0 ? aw : 0, dh < 0 ? ah : 0);
  c.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, 0, 0, aw, ah);
  s.img = img;
  s.frame = f;
  s.w = dw;
  s.h = dh;
  s.copy = copy;
  return copy;
}

// the sprite's radial fill, as its getRadialFill says, read without making an object a frame
const radialStart = (s: Sprite) => s.fillStart * Math.PI * 2;
const radialSweep = (s: Sprite) => Math.max(-1, Math.min(1, s.fillRange)) * Math.PI * 2;

/** Clips to the radial fill's sector of the box (x, y, w, h) of the y-down node space. */
function clipRadial(ctx: CanvasRenderingContext2D, sprite: Sprite, x: number, y: number, w: number, h: number): void {
  const start = radialStart(sprite);
  const sweep = radialSweep(sprite);
  const cx = x + sprite.fillCenter.x * w;
  const cy = y + (1 - sprite.fillCenter.y) * h;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  // y is down here: world angles turn the other way
  ctx.arc(cx, cy, Math.hypot(w, h), -start, -(start + sweep), sweep > 0);
  ctx.closePath();
  ctx.clip();
}

/** A radial fill drawn once into a bitmap of its device size, kept while fill, image and size hold. */
interface RadialCopy {
  img: CanvasImageSource | null;
  frame: SpriteFrame | null;
  w: number;
  h: number;
  start: number;
  sweep: number;
  cx: number;
  cy: number;
  copy: HTMLCanvasElement | OffscreenCanvas | null;
}

const radialCopies = new WeakMap<Sprite, RadialCopy>();

/** A page canvas where there is a page: an offscreen one antialiases a clip's edge differently from the game's. */
function pageCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof document === "undefined") return makeCanvas(w, h);
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

/**
 * An unturned radial fill (a cooldown ring) drawn at whole device pixels from its own bitmap: the
 * sector is clipped and the image scaled into it only when the fill, image or size changed, so a ring
 * at rest costs one blit, not a clip and a scaled draw each frame. False: not drawn here.
 */
function drawRadialSnapped(
  ctx: CanvasRenderingContext2D,
  sprite: Sprite,
  img: CanvasImageSource,
  f: SpriteFrame,
  k: number,
  m: Float64Array,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  const x0 = Math.round(m[0] * x + m[4]);
  const x1 = Math.round(m[0] * (x + w) + m[4]);
  const y0 = Math.round(m[3] * y + m[5]);
  const y1 = Math.round(m[3] * (y + h) + m[5]);
  const dw = x1 - x0;
  const dh = y1 - y0;
  const aw = Math.abs(dw);
  const ah = Math.abs(dh);
  if (aw === 0 || ah === 0 || !copyFits(ctx, aw, ah)) return false;
  const sweep = radialSweep(sprite);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  // left in device space: the renderer places the context again for whatever draws next
  if (sweep === 0) return true;
  const start = radialStart(sprite);
  let c = radialCopies.get(sprite);
  if (!c) {
    c = { img: null, frame: null, w: 0, h: 0, start: 0, sweep: 0, cx: 0, cy: 0, copy: null };
    radialCopies.set(sprite, c);
  }
  const fc = sprite.fillCenter;
  if (
    !c.copy ||
    c.img !== img ||
    c.frame !== f ||
    c.w !== dw ||
    c.h !== dh ||
    c.start !== start ||
    c.sweep !== sweep ||
    c.cx !== fc.x ||
    c.cy !== fc.y
  ) {
    const reuse = c.copy && c.copy.width === aw && c.copy.height === ah;
    const copy = reuse && c.copy ? c.copy : pageCanvas(aw, ah);
    if (!reuse) spriteCopies.bytes += aw * ah * 4;
    spriteCopies.radial++;
    const g = copy.getContext("2d") as CanvasRenderingContext2D | null;
    if (!g) return false;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, aw, ah);
    // the node's box onto the bitmap, flipped as it is shown
    g.setTransform(dw / w, 0, 0, dh / h, (dw < 0 ? aw : 0) - (dw / w) * x, (dh < 0 ? ah : 0) - (dh / h) * y);
    g.save();
    clipRadial(g, sprite, x, y, w, h);
    const r = f._rect;
    g.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, x, y, w, h);
    g.restore();
    c.img = img;
    c.frame = f;
    c.w = dw;
    c.h = dh;
    c.start = start;
    c.sweep = sweep;
    c.cx = fc.x;
    c.cy = fc.y;
    c.copy = copy;
  }
  ctx.drawImage(c.copy, Math.min(x0, x1), Math.min(y0, y1));
  return true;
}
