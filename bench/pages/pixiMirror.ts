// The engine's node tree mirrored every frame into a PixiJS 8 WebGL stage, as a yardstick for our Canvas 2D
// drawing: one display object per drawn thing (graphics for shapes and armature parts, sprites for
// textures, cached text for labels), with the world transform, opacity, tint and visibility copied from
// the tree walked in the same order and with the same skips as our renderer. Masks and scroll clips are
// not mirrored. Bench only: src/ never imports PixiJS.
import {
  Application,
  Container,
  Graphics,
  GraphicsContext,
  Matrix,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  Texture,
  type WebGLRenderer,
} from "pixi.js";
import type { Component, Node } from "../../src/engine";
import type { SpriteFrame } from "../../src/engine";
import type { PartData } from "../../src/engine";
import { view } from "../../src/engine";

/**
 * Keeps one PixiJS object for each drawn engine component, all directly on the stage, and
 * refreshes them from the node tree on every `render`. `visit` carries opacity and colour down the
 * tree, `show` picks a method by the component's class name, and that method obtains its object
 * through `entry` and sets matrix, alpha and tint. `entry` also stamps the frame number and the
 * drawing order; `render` then hides what has an old stamp. World matrices are read as they stand,
 * so the engine must have updated them before `render` is called.
 */
type Shown = Container;

interface Entry {
  obj: Shown;
  /** For armatures: one graphics per part. */
  parts?: Graphics[];
  /**
   * What the object was last built from, compared by identity: the sprite frame of a sliced
   * sprite, the first command of a drawing, the data of an armature.
   */
  key?: unknown;
  /**
   * Number of the last `render` that reached the component; an older number gets the object
   * hidden.
   */
  frame?: number;
}

/**
 * Packs channels of 0 to 1 into 0xRRGGBB: (1, 0.5, 0) gives 255, 128, 0, which is 0xff8000.
 */
function rgb(r: number, g: number, b: number): number {
  return (Math.round(r * 255) << 16) | (Math.round(g * 255) << 8) | Math.round(b * 255);
}

export class PixiMirror {
  readonly app: Application;
  private readonly stage: Container;
  /**
   * Keyed by component, not node, since a node may carry several drawn ones. The map holds its
   * keys strongly, so `render` has to remove the entries of dead nodes.
   */
  private readonly entries = new Map<Component, Entry>();
  private readonly textures = new WeakMap<SpriteFrame, Texture>();
  private readonly partLooks = new WeakMap<PartData, GraphicsContext>();
  /**
   * A unit square shared by the mirrors of all `ColorRect`s; `rect` stretches it through the
   * matrix and colours it by tint, so it must stay white.
   */
  private readonly white = new GraphicsContext().rect(0, 0, 1, 1).fill(0xffffff);
  /**
   * Scratch matrices, reused to avoid an allocation per object. `m` is valid until the next
   * `place` into it; `armature` needs it intact while composing its parts, hence the second one,
   * `pm`.
   */
  private readonly m = new Matrix();
  private readonly pm = new Matrix();
  private order = 0;
  private frame = 0;
  private s = 1;
  private H = 0;
  drawn = 0;

  private constructor(app: Application) {
    this.app = app;
    this.stage = app.stage;
    // Makes PixiJS draw by `zIndex`; otherwise objects would be drawn in the order they were first
    // added, not in tree order.
    this.stage.sortableChildren = true;
  }

  static async create(canvas: HTMLCanvasElement, like: HTMLCanvasElement): Promise<PixiMirror> {
    canvas.width = like.width;
    canvas.height = like.height;
    canvas.style.width = like.style.width;
    canvas.style.height = like.style.height;
    const app = new Application();
    // Initialisation is asynchronous, hence a factory instead of a public constructor. Resolution
    // 1 makes a stage unit one canvas pixel, the unit `place` works in, and with the ticker off a
    // frame is drawn only when `render` asks for it.
    await app.init({
      canvas,
      width: like.width,
      height: like.height,
      preference: "webgl",
      antialias: false,
      resolution: 1,
      autoStart: false,
      sharedTicker: false,
      background: "#1d2330",
    });
    return new PixiMirror(app);
  }

  describe(): Record<string, unknown> {
    const r = this.app.renderer as WebGLRenderer;
    const gl = r.gl;
    const dbg = gl.getExtension("WEBGL_debug_renderer_info");
    return {
      renderer: dbg ? gl.getParameter(dbg.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER),
      objects: this.stage.children.length,
      drawn: this.drawn,
    };
  }

  /** Waits for the GPU side to finish the frame (a one-pixel read). */
  finish(): void {
    const gl = (this.app.renderer as WebGLRenderer).gl;
    const px = new Uint8Array(4);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  }

  render(root: Node, _frame: number): void {
    this.frame++;
    this.order = 0;
    this.drawn = 0;
    // Canvas pixels per view unit: a canvas 1125 wide showing 750 units gives 1.5.
    this.s = this.app.canvas.width / view.visibleWidth;
    this.H = this.app.canvas.height;
    this.visit(root, 1, 1, 1, 1);
    // whatever was not reached this frame is hidden
    for (const [comp, e] of this.entries) {
      if (e.frame === this.frame) continue;
      // Only hidden at first, since a switched-off component may come back and then reuses its
      // object. It is destroyed once the node is gone; deleting from a Map while iterating over it
      // is allowed.
      e.obj.visible = false;
      if (!comp.node?.isValid) {
        e.obj.destroy();
        this.entries.delete(comp);
      }
    }
    this.app.renderer.render(this.stage);
  }

  private visit(node: Node, pa: number, pr: number, pg: number, pb: number): void {
    if (!node._active) return;
    // Opacity multiplies down the tree: 102 (0.4) under a parent of 51 (0.2) gives 0.08. At zero
    // the whole subtree is skipped, as it is for an inactive node.
    const alpha = pa * (node._opacity / 255);
    if (alpha <= 0) return;
    const col = node._color;
    const r = pr * (col.r / 255);
    const g = pg * (col.g / 255);
    const b = pb * (col.b / 255);
    const comps = node._components;
    // A node's own components come before its children, so the children get higher order numbers
    // and lie on top.
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._onEnableCalled) continue;
      this.show(c, node, alpha, r, g, b);
    }
    const ch = node._children;
    for (let i = 0; i < ch.length; i++) this.visit(ch[i], alpha, r, g, b);
  }

  /** Device matrix of the node's own space, y down, origin at its anchor point (as our renderer places it). */
  private place(node: Node, out: Matrix): Matrix {
    // The engine's y goes up, the canvas's down. Flipping both the input and the output side
    // negates `b` and `c` and leaves `a` and `d` alone. With a height of 2001 and k = 1.5, a world
    // y of 100 lands at 2001 - 150 = 1851.
    const w = node._worldMat;
    const k = this.s;
    out.a = k * w.a;
    out.b = -k * w.b;
    out.c = -k * w.c;
    out.d = k * w.d;
    out.tx = k * w.tx;
    out.ty = this.H - k * w.ty;
    return out;
  }

  /**
   * Calls `make` only the first time a component is met. Call it once per component and frame, as
   * each call takes an order number, and only after the checks that may give up: a component that
   * returns earlier keeps its old stamp and is hidden.
   */
  private entry(c: Component, make: () => Shown): Entry {
    let e = this.entries.get(c);
    if (!e) {
      e = { obj: make() };
      this.stage.addChild(e.obj);
      this.entries.set(c, e);
    }
    e.frame = this.frame;
    e.obj.visible = true;
    const z = this.order++;
    // Written only when different, because a changed `zIndex` makes the stage sort its children
    // again.
    if (e.obj.zIndex !== z) e.obj.zIndex = z;
    this.drawn++;
    return e;
  }

  private show(c: Component, node: Node, alpha: number, r: number, g: number, b: number): void {
    // Matched on the static `className`, so a class with another name is not mirrored, even if it
    // extends one of these.
    const kind = (c.constructor as { className?: string }).className;
    switch (kind) {
      case "Sprite":
        this.sprite(c as any, node, alpha, r, g, b);
        return;
      case "Label":
      case "RichText":
        this.label(c as any, node, alpha, r, g, b);
        return;
      case "Graphics":
        this.graphics(c as any, node, alpha);
        return;
      case "ArmatureDisplay":
        this.armature(c as any, node, alpha, r, g, b);
        return;
      case "ColorRect":
        this.rect(c, node, alpha, r, g, b);
        return;
      case "ParticleSystem":
        this.particles(c as any, node, alpha);
        return;
      default:
        return;
    }
  }

  private texture(frame: SpriteFrame): Texture | null {
    let t = this.textures.get(frame);
    if (t) return t;
    const img = frame.getTexture()?.image as HTMLImageElement | HTMLCanvasElement | undefined;
    // Nothing is stored in this case, so the image is looked for again on the next frame.
    if (!img) return null;
    const base = Texture.from(img);
    const rr = frame._rect;
    // a vector texture was decoded into a bitmap larger than itself
    const k = img.width / (frame.getTexture()?.width || img.width);
    // Scales the frame's rectangle to the bitmap's real pixels: an image 200 wide for a texture of
    // 100 gives k = 2, and x 10, width 30 become 20 and 60.
    t = new Texture({ source: base.source, frame: new Rectangle(rr.x * k, rr.y * k, rr.width * k, rr.height * k) });
    this.textures.set(frame, t);
    return t;
  }

  private sprite(sp: any, node: Node, alpha: number, r: number, g: number, b: number): void {
    const frame = sp.spriteFrame as SpriteFrame | null;
    const w = node._width;
    const h = node._height;
    if (!frame || w <= 0 || h <= 0) return;
    const tex = this.texture(frame);
    if (!tex) return;
    const sliced = sp.type === 1;
    const e = this.entry(sp, () => (sliced ? new NineSliceSprite({ texture: tex }) : new Sprite(tex)));
    const o = e.obj as Sprite | NineSliceSprite;
    if (o.texture !== tex) o.texture = tex;
    const m = this.place(node, this.m);
    const x0 = -node._anchorX * w;
    const y0 = -(1 - node._anchorY) * h;
    if (o instanceof NineSliceSprite) {
      if (e.key !== frame) {
        o.leftWidth = frame.insetLeft;
        o.rightWidth = frame.insetRight;
        o.topHeight = frame.insetTop;
        o.bottomHeight = frame.insetBottom;
        e.key = frame;
      }
      o.width = w;
      o.height = h;
      // Moves the origin from the anchor to the top left corner without scaling the axes: a
      // nine-slice object takes its size from `width` and `height`, so its borders aren't
      // stretched.
      m.tx += m.a * x0 + m.c * y0;
      m.ty += m.b * x0 + m.d * y0;
      o.setFromMatrix(m);
      o.width = w;
      o.height = h;
    } else {
      // A plain sprite is stretched through its matrix instead: a node 100 wide with a frame of 50
      // gets 2. The corner offset is in node units, so it has to be transformed before the axes
      // are scaled.
      const sx = w / tex.frame.width;
      const sy = h / tex.frame.height;
      const tx = m.a * x0 + m.c * y0 + m.tx;
      const ty = m.b * x0 + m.d * y0 + m.ty;
      m.a *= sx;
      m.b *= sx;
      m.c *= sy;
      m.d *= sy;
      m.tx = tx;
      m.ty = ty;
      o.setFromMatrix(m);
    }
    o.alpha = alpha;
    o.tint = rgb(r, g, b);
  }

  private label(l: any, node: Node, alpha: number, r: number, g: number, b: number): void {
    const text: string = l.string ?? "";
    if (!text) return;
    const e = this.entry(
      l,
      () => new Text({ text, style: { fontSize: l.fontSize || 24, fill: 0xffffff, fontFamily: "sans-serif" } }),
    );
    const t = e.obj as Text;
    // drawn once at the device size, as our text cache does
    if (t.text !== text) t.text = text;
    // The glyphs are rasterised at device size, 24 * 1.5 = 36, and the matrix axes are divided by
    // the same factor below, so the text is sharp yet not enlarged twice.
    const size = (l.fontSize || 24) * this.s;
    if (t.style.fontSize !== size) t.style.fontSize = size;
    const m = this.place(node, this.m);
    const w = node._width;
    const h = node._height;
    // 1 is centred, 2 right-aligned, anything else left. The fraction serves both as the point in
    // the node's box and as the text's own anchor: right-aligned in a box 200 wide anchored at its
    // middle, the text ends at -100 + 200 = 100.
    const ax = l.horizontalAlign === 1 ? 0.5 : l.horizontalAlign === 2 ? 1 : 0;
    const x0 = -node._anchorX * w + ax * w;
    const y0 = -(1 - node._anchorY) * h + h / 2;
    const tx = m.a * x0 + m.c * y0 + m.tx;
    const ty = m.b * x0 + m.d * y0 + m.ty;
    m.a /= this.s;
    m.b /= this.s;
    m.c /= this.s;
    m.d /= this.s;
    m.tx = tx;
    m.ty = ty;
    t.anchor.set(ax, 0.5);
    t.setFromMatrix(m);
    t.alpha = alpha;
    t.tint = rgb(r, g, b);
  }

  private graphics(gr: any, node: Node, alpha: number): void {
    const cmds = gr.commands as any[];
    if (cmds.length === 0) return;
    const e = this.entry(gr, () => new Graphics());
    const o = e.obj as Graphics;
    // rebuilt when the recorded paths were redrawn
    if (e.key !== cmds[0] || (e as any).len !== cmds.length) {
      // The first command's identity and the number of commands stand for the whole list, which
      // spares comparing every command each frame.
      e.key = cmds[0];
      (e as any).len = cmds.length;
      o.clear();
      for (const c of cmds) {
        switch (c.op) {
          case "moveTo":
            o.moveTo(c.x, -c.y);
            break;
          case "lineTo":
            o.lineTo(c.x, -c.y);
            break;
          case "bezierCurveTo":
            o.bezierCurveTo(c.c1x, -c.c1y, c.c2x, -c.c2y, c.x, -c.y);
            break;
          case "quadraticCurveTo":
            o.quadraticCurveTo(c.cx, -c.cy, c.x, -c.y);
            break;
          case "arc":
            // Mirroring y also negates angles: a quarter turn points up in the engine, and minus a
            // quarter turn points up here.
            o.arc(c.cx, -c.cy, c.r, -c.start, -c.end, c.ccw);
            break;
          case "ellipse":
            o.ellipse(c.cx, -c.cy, Math.abs(c.rx), Math.abs(c.ry));
            break;
          case "rect":
            // The engine's rectangle starts at its lower edge, this one at its upper: y 10 and
            // height 30 give a top of -40.
            o.rect(c.x, -c.y - c.h, c.w, c.h);
            break;
          case "roundRect":
            o.roundRect(c.x, -c.y - c.h, c.w, c.h, c.r);
            break;
          case "close":
            o.closePath();
            break;
          case "fill":
            o.fill({ color: rgb(c.color.r / 255, c.color.g / 255, c.color.b / 255), alpha: c.color.a / 255 });
            break;
          case "stroke":
            o.stroke({ color: rgb(c.color.r / 255, c.color.g / 255, c.color.b / 255), width: c.width });
            break;
        }
      }
    }
    o.setFromMatrix(this.place(node, this.m));
    o.alpha = alpha;
  }

  private partLook(p: PartData): GraphicsContext {
    // One shape per part, shared by every figure that uses it. Tint and opacity therefore belong
    // on the `Graphics` objects; a change to the context would show on all of them.
    let ctx = this.partLooks.get(p);
    if (ctx) return ctx;
    ctx = new GraphicsContext();
    const ax = p.anchorX ?? 0.5;
    const ay = p.anchorY ?? 0.5;
    const color = Number.parseInt(p.color.slice(1, 7), 16);
    // The length counts the leading "#", so 9 means that alpha digits are present: "#ff800080"
    // gives 0xff8000 at 128 / 255, about half.
    const a = p.color.length >= 9 ? Number.parseInt(p.color.slice(7, 9), 16) / 255 : 1;
    if (p.shape === "ellipse") ctx.ellipse((0.5 - ax) * p.width, -(0.5 - ay) * p.height, p.width / 2, p.height / 2);
    else if (p.shape === "polygon" && p.points) ctx.poly(p.points.flatMap(([x, y]) => [x, -y]));
    else ctx.rect(-ax * p.width, -(1 - ay) * p.height, p.width, p.height);
    ctx.fill({ color, alpha: a });
    if (p.stroke) ctx.stroke({ color: Number.parseInt(p.stroke.slice(1, 7), 16), width: 1.5 });
    this.partLooks.set(p, ctx);
    return ctx;
  }

  private armature(d: any, node: Node, alpha: number, r: number, g: number, b: number): void {
    const arm = d.getArmatureData();
    const pose = d.getPose();
    if (!arm || !pose) return;
    const e = this.entry(d, () => new Container());
    const holder = e.obj;
    // Parts are rebuilt only when the component shows another armature. They keep the order of
    // `arm.parts`, because the pose's opacities and matrices are read by the same index.
    if (e.key !== arm) {
      for (const c of holder.removeChildren()) c.destroy();
      e.parts = arm.parts.map((p: PartData) => holder.addChild(new Graphics(this.partLook(p))));
      e.key = arm;
    }
    const t = this.place(node, this.m);
    const m = pose.matrix as Float32Array | number[];
    const tint = rgb(r, g, b);
    const parts = e.parts as Graphics[];
    const pm = this.pm;
    for (let i = 0; i < parts.length; i++) {
      const gfx = parts[i];
      const pa = pose.opacity[i];
      // Written this way round so that an undefined or NaN opacity hides the part too.
      if (!(pa > 0)) {
        gfx.visible = false;
        continue;
      }
      gfx.visible = true;
      // Six numbers a part: two axes, then the offset. The signs are changed for y down just as in
      // `place`, here for `b`, `c` and the y offset.
      const o = i * 6;
      const a = m[o];
      const bb = -m[o + 1];
      const c = -m[o + 2];
      const dd = m[o + 3];
      const ee = m[o + 4];
      const f = -m[o + 5];
      // The node's matrix times the part's, written to `pm` because `t` is needed again for the
      // next part.
      pm.a = t.a * a + t.c * bb;
      pm.b = t.b * a + t.d * bb;
      pm.c = t.a * c + t.c * dd;
      pm.d = t.b * c + t.d * dd;
      pm.tx = t.a * ee + t.c * f + t.tx;
      pm.ty = t.b * ee + t.d * f + t.ty;
      gfx.setFromMatrix(pm);
      gfx.alpha = pa;
      gfx.tint = tint;
    }
    // Multiplies with the opacity of each part. The holder itself gets no transform, as the part
    // matrices already lead to canvas pixels.
    holder.alpha = alpha;
  }

  private rect(c: Component, node: Node, alpha: number, r: number, g: number, b: number): void {
    const e = this.entry(c, () => new Graphics(this.white));
    const m = this.place(node, this.m);
    const w = node._width;
    const h = node._height;
    const x0 = -node._anchorX * w;
    const y0 = -(1 - node._anchorY) * h;
    const tx = m.a * x0 + m.c * y0 + m.tx;
    const ty = m.b * x0 + m.d * y0 + m.ty;
    // The unit square grows to the node's size through its axes; the corner was computed first,
    // while they were still unscaled.
    m.a *= w;
    m.b *= w;
    m.c *= h;
    m.d *= h;
    m.tx = tx;
    m.ty = ty;
    e.obj.setFromMatrix(m);
    e.obj.alpha = alpha;
    (e.obj as Graphics).tint = rgb(r, g, b);
  }

  private particles(ps: any, node: Node, alpha: number): void {
    const e = this.entry(ps, () => new Graphics());
    const o = e.obj as Graphics;
    // Particles move every frame, so the shape is cleared and rebuilt each time, with a single
    // fill for all circles. `size` is a diameter, hence the halving.
    o.clear();
    ps.forEachParticle((p: { x: number; y: number; size: number }) => {
      if (p.size > 0) o.circle(p.x, -p.y, p.size / 2);
    });
    o.fill({ color: 0xffffff, alpha: 0.8 });
    o.setFromMatrix(this.place(node, this.m));
    o.alpha = alpha;
  }
}
