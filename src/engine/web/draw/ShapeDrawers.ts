/*
 * Draws the figures that come from no image onto a 2D canvas: clips for masks and scroll views,
 * recorded vector paths, particles, and a ring for animation clips that have nothing else to show.
 * Nodes count y upwards and the canvas downwards, so shapes and positions are flipped here. Both
 * clip starters save the context and leave it saved, so each needs one endClip after its subtree
 * is drawn. Particles get their context, system and state through one shared object, which holds
 * good only during a drawParticles call.
 */
import type { Node } from "../../Node";
import type { Animation } from "../../effects/Animation";
import type { ParticleSystem, ParticleView } from "../../effects/ParticleSystem";
import type { Graphics } from "../../widgets/Graphics";
import { type Mask, MaskType } from "../../widgets/Mask";
import type { ScrollView } from "../../widgets/ScrollView";
import { Sprite } from "../../widgets/Sprite";
import type { RenderState } from "../RenderState";

// masks and scroll views clip their subtree: the clip starts here and ends in the matching restore
export function beginMask(ctx: CanvasRenderingContext2D, mask: Mask, node: Node): void {
  ctx.save();
  ctx.beginPath();
  if (mask.inverted) {
    // the whole surface, minus the shape (even-odd)
    ctx.rect(-1e5, -1e5, 2e5, 2e5);
  }
  const w = node._width;
  const h = node._height;
  if (mask.type === MaskType.ELLIPSE) {
    // The points are a flat list of x, y pairs with y up. The moveTo starts a separate outline, so
    // no line ties it to the big rectangle of an inverted mask.
    const pts = mask.ellipsePoints();
    ctx.moveTo(pts[0], -pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], -pts[i + 1]);
    ctx.closePath();
  } else {
    // The anchor is a fraction of the box counted from its bottom left. With h = 100 and anchorY =
    // 0.25 the box runs from y = -75 to y = 25 on the canvas.
    ctx.rect(-node._anchorX * w, -(1 - node._anchorY) * h, w, h);
  }
  // Under even-odd, a point within both the big rectangle and the shape is enclosed twice and
  // falls outside the clip, which leaves the hole. Nonzero could keep it inside.
  ctx.clip(mask.inverted ? "evenodd" : "nonzero");
}

export function endClip(ctx: CanvasRenderingContext2D): void {
  ctx.restore();
}

export function beginScrollClip(ctx: CanvasRenderingContext2D, sv: ScrollView, node: Node): void {
  ctx.save();
  const view = sv.content?.parent;
  // With no separate view above the content, the node's own box is the clip and no matrices are
  // needed.
  if (!view || view === node) {
    ctx.beginPath();
    ctx.rect(-node._anchorX * node._width, -(1 - node._anchorY) * node._height, node._width, node._height);
    ctx.clip();
    return;
  }
  // the view's box, taken from its space into this node's (both y up), then flipped for the canvas
  const vm = view.getWorldMatrix(view._worldMat);
  // Read as it stands, so the node's world matrix must be up to date before this call.
  const nm = node._worldMat;
  // A node scaled to zero has determinant 0; dividing by 1 instead keeps the corners finite.
  const det = nm.a * nm.d - nm.b * nm.c || 1;
  const toNode = (wx: number, wy: number): [number, number] => {
    const dx = wx - nm.tx;
    const dy = wy - nm.ty;
    // The inverse of the node's matrix. With a = d = 2, b = c = 0 and tx = 10, world x 30 gives dx
    // = 20 and det = 4, so the local x is 2 * 20 / 4 = 10.
    return [(nm.d * dx - nm.c * dy) / det, (-nm.b * dx + nm.a * dy) / det];
  };
  const x0 = -view._anchorX * view._width;
  const y0 = -view._anchorY * view._height;
  const corners = [
    [x0, y0],
    [x0 + view._width, y0],
    [x0 + view._width, y0 + view._height],
    [x0, y0 + view._height],
  ];
  ctx.beginPath();
  // The corners are joined one by one because a view turned against the node gives a tilted
  // quadrilateral, which rect() could not describe.
  for (let i = 0; i < corners.length; i++) {
    const [lx, ly] = corners[i];
    const [px, py] = toNode(vm.a * lx + vm.c * ly + vm.tx, vm.b * lx + vm.d * ly + vm.ty);
    if (i === 0) ctx.moveTo(px, -py);
    else ctx.lineTo(px, -py);
  }
  ctx.closePath();
  ctx.clip();
}

export function drawGraphics(ctx: CanvasRenderingContext2D, g: Graphics, _node: Node, _st: RenderState): void {
  if (g.commands.length === 0) return;
  ctx.save();
  // the recorded paths count y upwards
  ctx.scale(1, -1);
  ctx.beginPath();
  // The path is begun once for the whole list. A fill and a following stroke therefore share one
  // outline, and shapes added after a fill join those already there.
  for (const c of g.commands) {
    switch (c.op) {
      case "moveTo":
        ctx.moveTo(c.x, c.y);
        break;
      case "lineTo":
        ctx.lineTo(c.x, c.y);
        break;
      case "bezierCurveTo":
        ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case "quadraticCurveTo":
        ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case "arc":
        // The flip reverses the sense of turning: rising angles run counterclockwise on screen, so
        // the flag is negated.
        ctx.arc(c.cx, c.cy, c.r, c.start, c.end, !c.ccw);
        break;
      case "ellipse":
        ctx.moveTo(c.cx + c.rx, c.cy);
        // The canvas throws on a negative radius, hence the absolute values.
        ctx.ellipse(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2);
        break;
      case "rect":
        ctx.rect(c.x, c.y, c.w, c.h);
        break;
      case "roundRect": {
        // Corners may not overlap: w = 40, h = 10 and r = 8 give a radius of min(8, 20, 5) = 5.
        const r = Math.max(0, Math.min(c.r, Math.abs(c.w) / 2, Math.abs(c.h) / 2));
        ctx.moveTo(c.x + r, c.y);
        ctx.arcTo(c.x + c.w, c.y, c.x + c.w, c.y + c.h, r);
        ctx.arcTo(c.x + c.w, c.y + c.h, c.x, c.y + c.h, r);
        ctx.arcTo(c.x, c.y + c.h, c.x, c.y, r);
        ctx.arcTo(c.x, c.y, c.x + c.w, c.y, r);
        ctx.closePath();
        break;
      }
      case "close":
        ctx.closePath();
        break;
      case "fill":
        ctx.fillStyle = c.color.toCSS();
        ctx.fill();
        break;
      case "stroke":
        ctx.strokeStyle = c.color.toCSS();
        ctx.lineWidth = c.width;
        ctx.lineJoin = c.join as CanvasLineJoin;
        ctx.lineCap = c.cap as CanvasLineCap;
        ctx.miterLimit = c.miter;
        ctx.stroke();
        break;
    }
  }
  ctx.restore();
}

const rgbTexts = new Map<number, string>();

/** "rgb(r,g,b)" made once per colour, so a frame of particles builds no colour text. */
export function rgbText(r: number, g: number, b: number): string {
  // Channels must be whole numbers from 0 to 255, or their bits would run into each other and two
  // colours could share a key.
  const key = (r << 16) | (g << 8) | b;
  let t = rgbTexts.get(key);
  if (t === undefined) {
    // The map is emptied when full, which bounds its memory; texts still in use are simply made
    // again.
    if (rgbTexts.size >= 4096) rgbTexts.clear();
    t = `rgb(${r},${g},${b})`;
    rgbTexts.set(key, t);
  }
  return t;
}

// what the particle visitor draws with: set per system, so the visitor is one function made once
const pd = {
  ctx: null as CanvasRenderingContext2D | null,
  ps: null as ParticleSystem | null,
  st: null as RenderState | null,
  base: 1,
};

function drawParticle(p: ParticleView): void {
  const ctx = pd.ctx as CanvasRenderingContext2D;
  const ps = pd.ps as ParticleSystem;
  const st = pd.st as RenderState;
  const a = ps.startColor;
  const b = ps.endColor;
  const t = p.age;
  // Age is the blend weight: 0 gives startColor and 1 gives endColor. Alpha going from 255 to 0 is
  // 0.75 at age 0.25.
  const al = (a.a + (b.a - a.a) * t) / 255;
  if (al <= 0 || p.size <= 0) return;
  const r = Math.round((a.r + (b.r - a.r) * t) * st.r);
  const g = Math.round((a.g + (b.g - a.g) * t) * st.g);
  const bl = Math.round((a.b + (b.b - a.b) * t) * st.b);
  // Multiplied from the saved base, not from the context's current alpha, which still holds the
  // previous particle's value.
  ctx.globalAlpha = pd.base * al;
  ctx.fillStyle = rgbText(r, g, bl);
  ctx.beginPath();
  ctx.arc(p.x, -p.y, p.size / 2, 0, Math.PI * 2);
  ctx.fill();
}

export function drawParticles(ctx: CanvasRenderingContext2D, ps: ParticleSystem, _node: Node, st: RenderState): void {
  pd.ctx = ctx;
  pd.ps = ps;
  pd.st = st;
  pd.base = ctx.globalAlpha;
  ps.forEachParticle(drawParticle);
  // Fills change the alpha without a save, so it is put back for whatever draws next.
  ctx.globalAlpha = pd.base;
  // Cleared so that the module does not keep the last system and canvas alive.
  pd.ctx = null;
  pd.ps = null;
  pd.st = null;
}

// a clip without frames (or without a sprite to show them) draws a ring that grows through the play
export function drawFrameClip(ctx: CanvasRenderingContext2D, anim: Animation, node: Node, st: RenderState): void {
  const clip = anim.currentClip;
  if (!clip || !anim.isPlaying) return;
  if (clip.frames.length > 0 && node.getComponent(Sprite)) return;
  // A zero width or height counts as 60, and the smaller side is used, but at least 20.
  const size = Math.max(20, Math.min(node._width || 60, node._height || 60));
  const t = anim.progress;
  ctx.strokeStyle = `rgb(${Math.round(255 * st.r)},${Math.round(220 * st.g)},${Math.round(120 * st.b)})`;
  ctx.lineWidth = Math.max(2, size / 10);
  ctx.beginPath();
  // The radius grows from 30% to 100% of half the size: for size 60, from 9 to 30.
  ctx.arc(0, 0, (size / 2) * (0.3 + 0.7 * t), 0, Math.PI * 2);
  ctx.stroke();
}
