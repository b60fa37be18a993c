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
    if (p.shape === "ellipse") {
      path.ellipse((0.5 - ax) * p.width, -(0.5 - ay) * p.height, p.width / 2, p.height / 2, 0, 0, Math.PI * 2);
    } else if (p.shape === "polygon" && p.points) {
      path.moveTo(p.points[0][0], -p.points[0][1]);
      for (let k = 1; k < p.points.length; k++) path.lineTo(p.points[k][0], -p.points[k][1]);
      path.closePath();
    } else {
      path.rect(-ax * p.width, -(1 - ay) * p.height, p.width, p.height);
    }
    const r = (n >> 16) & 255;
    const g = (n >> 8) & 255;
    const b = n & 255;
    l = { r, g, b, a, css: `rgb(${r},${g},${b})`, stroke: p.stroke ?? null, path };
    looks.set(p, l);
  }
  return l;
}

/** Draws each part of the armature as its shape, posed by the current keyframes. */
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
    ctx.setTransform(
      t.a * a + t.c * b,
      t.b * a + t.d * b,
      t.a * c + t.c * d,
      t.b * c + t.d * d,
      t.a * e + t.c * f + t.e,
      t.b * e + t.d * f + t.f,
    );
    ctx.globalAlpha = alpha;
    ctx.fillStyle = white
      ? look.css
      : `rgb(${Math.round(look.r * st.r)},${Math.round(look.g * st.g)},${Math.round(look.b * st.b)})`;
    ctx.fill(look.path);
    if (look.stroke) {
      ctx.strokeStyle = look.stroke;
      ctx.stroke(look.path);
    }
  }
  ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
  ctx.globalAlpha = base;
}
