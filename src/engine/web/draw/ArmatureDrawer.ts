import type { Node } from "../../Node";
import type { PartData } from "../../skeleton/AnimationSetData";
import type { ArmatureDisplay } from "../../skeleton/ArmatureDisplay";
import type { RenderState } from "../RenderState";

interface PartLook {
  r: number;
  g: number;
  b: number;
  a: number;
  stroke: string | null;
}

const looks = new WeakMap<PartData, PartLook>();

function lookOf(p: PartData): PartLook {
  let l = looks.get(p);
  if (!l) {
    const n = Number.parseInt(p.color.slice(1, 7), 16);
    const a = p.color.length >= 9 ? Number.parseInt(p.color.slice(7, 9), 16) / 255 : 1;
    l = { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a, stroke: p.stroke ?? null };
    looks.set(p, l);
  }
  return l;
}

/** Draws each part of the armature as its shape, posed by the current keyframes. */
export function drawArmature(
  ctx: CanvasRenderingContext2D,
  display: ArmatureDisplay,
  _node: Node,
  st: RenderState,
): void {
  const arm = display.getArmatureData();
  const pose = display.getPose();
  if (!arm || !pose) return;
  const base = ctx.globalAlpha;
  const m = pose.matrix;
  for (let i = 0; i < arm.parts.length; i++) {
    const p = arm.parts[i];
    const look = lookOf(p);
    const alpha = base * pose.opacity[i] * look.a;
    if (alpha <= 0) continue;
    const o = i * 6;
    ctx.save();
    // part space (y up) to this node's canvas space (y down)
    ctx.transform(m[o], -m[o + 1], -m[o + 2], m[o + 3], m[o + 4], -m[o + 5]);
    ctx.globalAlpha = alpha;
    ctx.fillStyle = `rgb(${Math.round(look.r * st.r)},${Math.round(look.g * st.g)},${Math.round(look.b * st.b)})`;
    const ax = p.anchorX ?? 0.5;
    const ay = p.anchorY ?? 0.5;
    ctx.beginPath();
    if (p.shape === "ellipse") {
      ctx.ellipse((0.5 - ax) * p.width, -(0.5 - ay) * p.height, p.width / 2, p.height / 2, 0, 0, Math.PI * 2);
    } else if (p.shape === "polygon" && p.points) {
      ctx.moveTo(p.points[0][0], -p.points[0][1]);
      for (let k = 1; k < p.points.length; k++) ctx.lineTo(p.points[k][0], -p.points[k][1]);
      ctx.closePath();
    } else {
      ctx.rect(-ax * p.width, -(1 - ay) * p.height, p.width, p.height);
    }
    ctx.fill();
    if (look.stroke) {
      ctx.strokeStyle = look.stroke;
      ctx.lineWidth = 1.5;
      ctx.stroke();
    }
    ctx.restore();
  }
}
