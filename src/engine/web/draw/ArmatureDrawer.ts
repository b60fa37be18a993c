import type { Node } from "../../Node";
import { type ArmaturePose, type CompiledArmature, makePose, sampleArmature } from "../../skeleton/AnimationSet";
import type { PartData } from "../../skeleton/AnimationSetData";
import type { ArmatureDisplay } from "../../skeleton/ArmatureDisplay";
import { type RenderState, unturned } from "../RenderState";
import { drawBitmap, type FigureBitmap, figureCache, tintKey } from "./FigureCache";

interface PartLook {
  r: number;
  g: number;
  b: number;
  a: number;
  /** Fill of the untinted part. */
  css: string;
  stroke: string | null;
  /** The shape in the part's own space, y down. */
  path: Path2D;
  /** Centre and radius of a circle holding the shape and its stroke, part space, y down. */
  cx: number;
  cy: number;
  radius: number;
  /**
   * What the tight box is taken from, part space, y down: for an ellipse its centre and radii (stroke
   * included); else the outline's points as x, y, pad triples, the pad covering the stroke's miter there.
   */
  ellipse: boolean;
  box: Float64Array;
  /** Last tinted fill and the tint it was made for. */
  tint: string;
  tr: number;
  tg: number;
  tb: number;
}

const looks = new WeakMap<PartData, PartLook>();

function lookOf(p: PartData): PartLook {
  let l = looks.get(p);
  if (!l) {
    const n = Number.parseInt(p.color.slice(1, 7), 16);
    const a = p.color.length >= 9 ? Number.parseInt(p.color.slice(7, 9), 16) / 255 : 1;
    const ax = p.anchorX ?? 0.5;
    const ay = p.anchorY ?? 0.5;
    const path = new Path2D();
    let x0 = -ax * p.width;
    let y0 = -(1 - ay) * p.height;
    let x1 = x0 + p.width;
    let y1 = y0 + p.height;
    if (p.shape === "ellipse") {
      path.ellipse((0.5 - ax) * p.width, -(0.5 - ay) * p.height, p.width / 2, p.height / 2, 0, 0, Math.PI * 2);
    } else if (p.shape === "polygon" && p.points) {
      path.moveTo(p.points[0][0], -p.points[0][1]);
      for (let k = 1; k < p.points.length; k++) path.lineTo(p.points[k][0], -p.points[k][1]);
      path.closePath();
      x0 = y0 = Infinity;
      x1 = y1 = -Infinity;
      for (const [px, py] of p.points) {
        x0 = Math.min(x0, px);
        x1 = Math.max(x1, px);
        y0 = Math.min(y0, -py);
        y1 = Math.max(y1, -py);
      }
    } else {
      path.rect(-ax * p.width, -(1 - ay) * p.height, p.width, p.height);
    }
    const r = (n >> 16) & 255;
    const g = (n >> 8) & 255;
    const b = n & 255;
    // half the stroke's width beyond the outline
    const radius = Math.hypot(x1 - x0, y1 - y0) / 2 + 0.75;
    const half = p.stroke ? 0.75 : 0;
    const ellipse = p.shape === "ellipse";
    let box: Float64Array;
    if (ellipse) {
      box = Float64Array.of((0.5 - ax) * p.width, -(0.5 - ay) * p.height, p.width / 2 + half, p.height / 2 + half);
    } else if (p.shape === "polygon" && p.points) {
      const pts = p.points;
      const n = pts.length;
      box = new Float64Array(n * 3);
      for (let k = 0; k < n; k++) {
        const [px, py] = pts[k];
        box[k * 3] = px;
        box[k * 3 + 1] = -py;
        box[k * 3 + 2] = half ? miterReach(pts[(k + n - 1) % n], pts[k], pts[(k + 1) % n], half) : 0;
      }
    } else {
      // a right-angled miter reaches half the width times the square root of two past the corner
      const pad = half * Math.SQRT2;
      box = Float64Array.of(x0, y0, pad, x1, y0, pad, x0, y1, pad, x1, y1, pad);
    }
    l = {
      r,
      g,
      b,
      a,
      css: `rgb(${r},${g},${b})`,
      stroke: p.stroke ?? null,
      path,
      cx: (x0 + x1) / 2,
      cy: (y0 + y1) / 2,
      radius,
      ellipse,
      box,
      tint: "",
      tr: -1,
      tg: -1,
      tb: -1,
    };
    looks.set(p, l);
  }
  return l;
}

/** How far past corner `b` the stroke of half width `half` reaches: its miter, or a bevel past the limit of 10. */
function miterReach(a: [number, number], b: [number, number], c: [number, number], half: number): number {
  const ux = a[0] - b[0];
  const uy = a[1] - b[1];
  const vx = c[0] - b[0];
  const vy = c[1] - b[1];
  const lu = Math.hypot(ux, uy);
  const lv = Math.hypot(vx, vy);
  if (lu === 0 || lv === 0) return half * 10;
  const cos = Math.max(-1, Math.min(1, (ux * vx + uy * vy) / (lu * lv)));
  const sinHalf = Math.sqrt((1 - cos) / 2);
  // the canvas bevels a miter longer than ten widths: then the corner reaches no further than the limit
  return sinHalf > 0.1 ? half / sinHalf : half * 10;
}

function tintedCss(l: PartLook, st: RenderState): string {
  if (l.tr !== st.r || l.tg !== st.g || l.tb !== st.b) {
    l.tr = st.r;
    l.tg = st.g;
    l.tb = st.b;
    l.tint = `rgb(${Math.round(l.r * st.r)},${Math.round(l.g * st.g)},${Math.round(l.b * st.b)})`;
  }
  return l.tint;
}

/** Animation frames per second of the cached figures: the pose is sampled at whole frames of this rate. */
export const FIGURE_FRAME_RATE = 30;

/** Whether posed figures are drawn from cached bitmaps (off only to compare with the direct drawing). */
export const armatureDrawing = { cached: true };

// the node's canvas transform (world y up to device pixels, then y down) and one part's composed with it
const T = new Float64Array(6);
const P = new Float64Array(6);
/** Radius of the last part's bounding circle in device pixels, and its centre. */
const R = new Float64Array(3);
const scratchPose: { pose: ArmaturePose | null } = { pose: null };

function nodeTransform(node: Node, st: RenderState, height: number): void {
  const w = node._worldMat;
  const k = st.pixelScale;
  T[0] = k * w.a;
  T[1] = -k * w.b;
  T[2] = -k * w.c;
  T[3] = k * w.d;
  T[4] = k * w.tx;
  T[5] = height - k * w.ty;
}

// part i's pose (part space y up -> canvas y down) composed with T into P, and its bounding circle into R
function partTransform(m: Float64Array, i: number, look: PartLook): void {
  const o = i * 6;
  const a = m[o];
  const b = -m[o + 1];
  const c = -m[o + 2];
  const d = m[o + 3];
  const e = m[o + 4];
  const f = -m[o + 5];
  const A = T[0] * a + T[2] * b;
  const B = T[1] * a + T[3] * b;
  const C = T[0] * c + T[2] * d;
  const D = T[1] * c + T[3] * d;
  P[0] = A;
  P[1] = B;
  P[2] = C;
  P[3] = D;
  P[4] = T[0] * e + T[2] * f + T[4];
  P[5] = T[1] * e + T[3] * f + T[5];
  // the circle maps into one of radius times the matrix's largest stretch
  R[1] = A * look.cx + C * look.cy + P[4];
  R[2] = B * look.cx + D * look.cy + P[5];
  const sq = A * A + B * B + C * C + D * D;
  const det = A * D - B * C;
  R[0] = look.radius * Math.sqrt((sq + Math.sqrt(Math.max(0, sq * sq - 4 * det * det))) / 2) + 1;
}

/** Draws the posed parts with T; parts wholly outside (0, 0, right, bottom) are skipped. */
function drawParts(
  ctx: CanvasRenderingContext2D,
  arm: CompiledArmature,
  pose: ArmaturePose,
  base: number,
  st: RenderState,
  right: number,
  bottom: number,
): void {
  const white = st.r >= 0.999 && st.g >= 0.999 && st.b >= 0.999;
  const m = pose.matrix;
  ctx.lineWidth = 1.5;
  for (let i = 0; i < arm.parts.length; i++) {
    const look = lookOf(arm.parts[i]);
    const alpha = base * pose.opacity[i] * look.a;
    if (alpha <= 0) continue;
    partTransform(m, i, look);
    const r = R[0];
    if (R[1] + r < -1 || R[2] + r < -1 || R[1] - r > right || R[2] - r > bottom) continue;
    ctx.setTransform(P[0], P[1], P[2], P[3], P[4], P[5]);
    ctx.globalAlpha = alpha;
    ctx.fillStyle = white ? look.css : tintedCss(look, st);
    ctx.fill(look.path);
    if (look.stroke) {
      ctx.strokeStyle = look.stroke;
      ctx.stroke(look.path);
    }
  }
}

/** Device-pixel box (x0, y0, x1, y1) holding every shown part of the pose drawn with T, into `out`. */
function poseBounds(arm: CompiledArmature, pose: ArmaturePose, out: Float64Array): boolean {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const m = pose.matrix;
  for (let i = 0; i < arm.parts.length; i++) {
    const look = lookOf(arm.parts[i]);
    if (pose.opacity[i] * look.a <= 0) continue;
    partTransform(m, i, look);
    const A = P[0];
    const B = P[1];
    const C = P[2];
    const D = P[3];
    const b = look.box;
    // how far one part unit reaches along device x and y, in any direction
    const kx = Math.sqrt(A * A + C * C);
    const ky = Math.sqrt(B * B + D * D);
    if (look.ellipse) {
      // an ellipse's extent under a linear map, exactly
      const cx = A * b[0] + C * b[1] + P[4];
      const cy = B * b[0] + D * b[1] + P[5];
      const ex = Math.hypot(A * b[2], C * b[3]);
      const ey = Math.hypot(B * b[2], D * b[3]);
      if (cx - ex < x0) x0 = cx - ex;
      if (cy - ey < y0) y0 = cy - ey;
      if (cx + ex > x1) x1 = cx + ex;
      if (cy + ey > y1) y1 = cy + ey;
      continue;
    }
    for (let k = 0; k < b.length; k += 3) {
      const px = A * b[k] + C * b[k + 1] + P[4];
      const py = B * b[k] + D * b[k + 1] + P[5];
      const pad = b[k + 2];
      if (px - pad * kx < x0) x0 = px - pad * kx;
      if (py - pad * ky < y0) y0 = py - pad * ky;
      if (px + pad * kx > x1) x1 = px + pad * kx;
      if (py + pad * ky > y1) y1 = py + pad * ky;
    }
  }
  // one device pixel more for the edge's antialiasing
  out[0] = x0 - 1;
  out[1] = y0 - 1;
  out[2] = x1 + 1;
  out[3] = y1 + 1;
  return x1 > x0 && y1 > y0;
}

/** The device-pixel box of the figure as it is drawn now (for the bench's reference frame). */
export function figureBounds(display: ArmatureDisplay, node: Node, st: RenderState, height: number, out: Float64Array) {
  const arm = display.getArmatureData();
  const pose = display.getPose();
  if (!arm || !pose) return false;
  nodeTransform(node, st, height);
  return poseBounds(arm, pose, out);
}

const box = new Float64Array(4);

/** The figure of frame `frame` at the scale and tint of T and `st`, drawn into a bitmap of its own. */
function renderFigure(
  display: ArmatureDisplay,
  arm: CompiledArmature,
  frame: number,
  st: RenderState,
): FigureBitmap | null {
  const parts = arm.parts.length;
  if (!scratchPose.pose || scratchPose.pose.opacity.length < parts) scratchPose.pose = makePose(parts);
  const pose = scratchPose.pose;
  sampleArmature(arm, display._anim, (frame * 1000) / FIGURE_FRAME_RATE, pose);
  // the origin at (0, 0): the box says where the figure lies around it
  T[4] = 0;
  T[5] = 0;
  if (!poseBounds(arm, pose, box)) return null;
  const ox = Math.ceil(-box[0]);
  const oy = Math.ceil(-box[1]);
  const w = Math.ceil(box[2]) + ox;
  const h = Math.ceil(box[3]) + oy;
  if (w <= 0 || h <= 0 || w > 4096 || h > 4096) return null;
  T[4] = ox;
  T[5] = oy;
  const canvas = drawBitmap(w, h, (bctx) => drawParts(bctx, arm, pose, 1, st, w + 1, h + 1));
  return canvas ? { canvas, ox, oy, width: w, height: h } : null;
}

function frameOf(display: ArmatureDisplay): number {
  // a hair over, so a time that is a whole frame stays on it through the rounding
  return display._anim ? Math.floor((display._t * FIGURE_FRAME_RATE) / 1000 + 1e-6) : 0;
}

/**
 * Draws each part of the armature as its shape, posed by the current keyframes. An unturned, opaque
 * figure is drawn from a bitmap of its pose made once per armature, animation frame, scale and tint and
 * placed at whole device pixels; otherwise part by part, skipping the parts whose bounding circle lies
 * wholly off the canvas.
 */
export function drawArmature(
  ctx: CanvasRenderingContext2D,
  display: ArmatureDisplay,
  node: Node,
  st: RenderState,
): void {
  const arm = display.getArmatureData();
  if (!arm) return;
  const base = ctx.globalAlpha;
  const cw = ctx.canvas.width;
  const ch = ctx.canvas.height;
  nodeTransform(node, st, ch);
  // a see-through figure shows its overlapping parts through each other: drawn part by part
  if (armatureDrawing.cached && base >= 0.999 && unturned(T[1], T[2])) {
    const frame = frameOf(display);
    const x = Math.round(T[4]);
    const y = Math.round(T[5]);
    const hit = figureCache.find(arm, display._anim, frame, T[0], T[3], tintKey(st));
    const fig = hit ?? figureCache.add(renderFigure(display, arm, frame, st));
    if (fig) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const left = x - fig.ox;
      const top = y - fig.oy;
      // left in device space: the renderer places the context again for whatever draws next
      if (left < cw && top < ch && left + fig.width > 0 && top + fig.height > 0) ctx.drawImage(fig.canvas, left, top);
      return;
    }
    nodeTransform(node, st, ch);
  }
  const pose = display.getPose();
  if (!pose) return;
  // one device pixel more for the edge's antialiasing
  drawParts(ctx, arm, pose, base, st, cw + 1, ch + 1);
  ctx.globalAlpha = base;
}
