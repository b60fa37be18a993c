import type { SpriteFrame } from "../../assets/SpriteFrame";
import type { Node } from "../../Node";
import { FillType, type Sprite, SpriteType } from "../../widgets/Sprite";
import type { RenderState } from "../RenderState";
import { greyed, tinted } from "./Tint";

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
    case SpriteType.FILLED:
      drawFilled(ctx, img, frame, k, sprite, x, y, w, h);
      break;
    default: {
      const r = frame._rect;
      ctx.drawImage(img, r.x * k, r.y * k, r.width * k, r.height * k, x, y, w, h);
    }
  }
}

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
  const sx = [r.x, r.x + l, r.x + r.width - rt];
  const sw = [l, r.width - l - rt, rt];
  const sy = [r.y, r.y + t, r.y + r.height - b];
  const sh = [t, r.height - t - b, b];
  const dx = [x, x + dl, x + w - dr];
  const dw = [dl, w - dl - dr, dr];
  const dy = [y, y + dt, y + h - db];
  const dh = [dt, h - dt - db, db];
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
    const { start, sweep } = sprite.getRadialFill();
    if (sweep === 0) return;
    const cx = x + sprite.fillCenter.x * w;
    const cy = y + (1 - sprite.fillCenter.y) * h;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    // y is down here: world angles turn the other way
    ctx.arc(cx, cy, Math.hypot(w, h), -start, -(start + sweep), sweep > 0);
    ctx.closePath();
    ctx.clip();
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
