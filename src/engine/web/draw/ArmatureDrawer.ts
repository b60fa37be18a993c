import type { Node } from "../../Node";
import type { PartData } from "../../skeleton/AnimationSetData";
import type { ArmatureDisplay } from "../../skeleton/ArmatureDisplay";
import type { RenderState } from "../RenderState";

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
      tint: "",
      tr: -1,
      tg: -1,
      tb: -1,
    };
    looks.set(p, l);
  }
  return l;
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

/**
 * Draws each part of the armature as its shape, posed by the current keyframes. Parts whose bounding
 * circle lies wholly off the canvas are skipped: they would not change a pixel.
 */
export function drawArmature(
  ctx: CanvasRenderingContext2D,
  display: ArmatureDisplay,
  node: Node,
  st: RenderState,
): void {
  const arm = display.getArmatureData();
  const pose = display.getPose();
  if (!arm || !pose) return;
  const base = ctx.globalAlpha;
  const white = st.r >= 0.999 && st.g >= 0.999 && st.b >= 0.999;
  // the node's canvas transform as the renderer set it (world y up to device pixels, then y down),
  // composed with each part's pose (part space y up -> canvas y down)
  const w = node._worldMat;
  const k = st.pixelScale;
  const t = { a: k * w.a, b: -k * w.b, c: -k * w.c, d: k * w.d, e: k * w.tx, f: ctx.canvas.height - k * w.ty };
  const m = pose.matrix;
  // one device pixel more for the edge's antialiasing
  const right = ctx.canvas.width + 1;
  const bottom = ctx.canvas.height + 1;
  ctx.lineWidth = 1.5;
  for (let i = 0; i < arm.parts.length; i++) {
    const p = arm.parts[i];
    const look = lookOf(p);
    const alpha = base * pose.opacity[i] * look.a;
    if (alpha <= 0) continue;
    const o = i * 6;
    const a = m[o];
    const b = -m[o + 1];
    const c = -m[o + 2];
    const d = m[o + 3];
    const e = m[o + 4];
    const f = -m[o + 5];
    const A = t.a * a + t.c * b;
    const B = t.b * a + t.d * b;
    const C = t.a * c + t.c * d;
    const D = t.b * c + t.d * d;
    const E = t.a * e + t.c * f + t.e;
    const F = t.b * e + t.d * f + t.f;
    // the circle maps into one of radius times the matrix's largest stretch
    const x = A * look.cx + C * look.cy + E;
    const y = B * look.cx + D * look.cy + F;
    const sq = A * A + B * B + C * C + D * D;
    const det = A * D - B * C;
    const r = look.radius * Math.sqrt((sq + Math.sqrt(Math.max(0, sq * sq - 4 * det * det))) / 2) + 1;
    if (x + r < -1 || y + r < -1 || x - r > right || y - r > bottom) continue;
    ctx.setTransform(A, B, C, D, E, F);
    ctx.globalAlpha = alpha;
    ctx.fillStyle = white ? look.css : tintedCss(look, st);
    ctx.fill(look.path);
    if (look.stroke) {
      ctx.strokeStyle = look.stroke;
      ctx.stroke(look.path);
    }
  }
  ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
  ctx.globalAlpha = base;
}
