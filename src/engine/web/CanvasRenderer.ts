import { ColorRect } from "../ColorRect";
import type { Component } from "../Component";
import { AffineTransform } from "../math/AffineTransform";
import type { Node } from "../Node";
import { view } from "../View";
import { type DrawerEntry, drawerFor, registerDrawer } from "./DrawerRegistry";
import type { RenderState } from "./RenderState";
import { figureCache } from "./draw/FigureCache";

function newState(placed: Float64Array): RenderState {
  return { alpha: 1, r: 1, g: 1, b: 1, pixelScale: 1, frame: 0, placed };
}

let builtinsRegistered = false;
function registerBuiltins(): void {
  if (builtinsRegistered) return;
  builtinsRegistered = true;
  // The state's colour already holds this node's own colour.
  registerDrawer(ColorRect, (ctx, _c, node, st) => {
    ctx.fillStyle = `rgb(${Math.round(255 * st.r)},${Math.round(255 * st.g)},${Math.round(255 * st.b)})`;
    ctx.fillRect(-node._anchorX * node._width, -(1 - node._anchorY) * node._height, node._width, node._height);
  });
}

/**
 * Draws the node tree with Canvas 2D each frame: inactive and fully transparent subtrees are skipped,
 * opacity and colour multiply down the tree, and each component with a registered drawer draws itself.
 * World matrices are written into the nodes and states are pooled per depth: a frame allocates nothing.
 */
export class CanvasRenderer {
  static className = "CanvasRenderer";
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  background = "#000000";
  frame = 0;
  /** Nodes visited in the last frame. */
  visited = 0;
  private _placed = new Float64Array(6);
  private _states: RenderState[] = [newState(this._placed)];
  private _base = new AffineTransform();
  private _dev = new AffineTransform();
  private _pixelScale = 1;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("Canvas 2D is not available");
    this.ctx = ctx;
    registerBuiltins();
  }

  render(root: Node): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    this.frame++;
    this.visited = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // World (y up, origin lower-left of the visible area) to device pixels.
    const s = canvas.width / view.visibleWidth;
    if (s !== this._pixelScale) figureCache.followScale(s);
    this._pixelScale = s;
    this._base.a = s;
    this._base.b = 0;
    this._base.c = 0;
    this._base.d = -s;
    this._base.tx = 0;
    this._base.ty = canvas.height;
    const st = this._states[0];
    st.alpha = 1;
    st.r = 1;
    st.g = 1;
    st.b = 1;
    st.pixelScale = s;
    st.frame = this.frame;
    root.getLocalMatrix(root._worldMat);
    this._visit(root, null, 0);
  }

  private _visit(node: Node, parent: Node | null, depth: number): void {
    if (!node._active) return;
    const ps = this._states[depth];
    const alpha = ps.alpha * (node._opacity / 255);
    if (alpha <= 0) return;
    this.visited++;
    if (parent) AffineTransform.multiply(node._worldMat, parent._worldMat, node.getLocalMatrix());
    let st = this._states[depth + 1];
    if (!st) {
      st = newState(this._placed);
      this._states[depth + 1] = st;
    }
    const col = node._color;
    st.alpha = alpha;
    st.r = ps.r * (col.r / 255);
    st.g = ps.g * (col.g / 255);
    st.b = ps.b * (col.b / 255);
    st.pixelScale = this._pixelScale;
    st.frame = this.frame;

    const comps = node._components;
    let anyAfter = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._onEnableCalled) continue;
      const e = drawerFor(c);
      if (!e) continue;
      // placed for each drawer: a drawer may leave the context's transform as it drew, not as it found it
      this._place(node, alpha);
      e.draw(this.ctx, c, node, st);
      if (e.after) anyAfter = true;
    }
    const ch = node._children;
    for (let i = 0; i < ch.length; i++) this._visit(ch[i], node, depth + 1);
    if (anyAfter) {
      this._place(node, alpha);
      for (let i = comps.length - 1; i >= 0; i--) {
        const c: Component = comps[i];
        if (!c._onEnableCalled) continue;
        const e: DrawerEntry | null = drawerFor(c);
        if (e?.after) e.after(this.ctx, c, node, st);
      }
    }
  }

  /** Sets the context to the node's space, y down, origin at the anchor point. */
  private _place(node: Node, alpha: number): void {
    const d = AffineTransform.multiply(this._dev, this._base, node._worldMat);
    const p = this._placed;
    p[0] = d.a;
    p[1] = d.b;
    p[2] = -d.c;
    p[3] = -d.d;
    p[4] = d.tx;
    p[5] = d.ty;
    this.ctx.setTransform(p[0], p[1], p[2], p[3], p[4], p[5]);
    this.ctx.globalAlpha = alpha;
  }
}
