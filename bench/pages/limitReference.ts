// The battle bench's limit reference: the objects our renderer draws in a frame, each as a bitmap of its
// on-screen size blitted once at a whole device pixel, on a canvas of the same size. What a frame would
// cost if everything it shows were a pre-rendered 1:1 copy; our frame is reported as a multiple of it.
import {
  Animation,
  ArmatureDisplay,
  ColorRect,
  Graphics,
  Label,
  type Node,
  ParticleSystem,
  RichText,
  Sprite,
} from "../../src/engine";
import { CanvasRenderer } from "../../src/engine/web/CanvasRenderer";
import { type Drawer, drawerFor, registerDrawer } from "../../src/engine/web/DrawerRegistry";
import { figureBounds } from "../../src/engine/web/draw/ArmatureDrawer";

export class LimitReference {
  /** Device-pixel boxes x, y, w, h of the last recorded frame. */
  private boxes: number[] = [];
  private readonly bitmaps = new Map<number, HTMLCanvasElement>();
  private readonly recorder: CanvasRenderer;
  private readonly rctx: CanvasRenderingContext2D;
  private readonly lctx: CanvasRenderingContext2D;
  private recording = false;
  private readonly out = new Float64Array(4);

  constructor(
    private readonly game: HTMLCanvasElement,
    private readonly limit: HTMLCanvasElement,
    private readonly background: string,
  ) {
    const scratch = document.createElement("canvas");
    scratch.width = game.width;
    scratch.height = game.height;
    limit.width = game.width;
    limit.height = game.height;
    this.recorder = new CanvasRenderer(scratch);
    this.rctx = this.recorder.ctx;
    this.lctx = limit.getContext("2d")!;
    (this.rctx as any).drawImage = (img: CanvasImageSource, ...a: number[]) => {
      const w = (img as { width: number }).width;
      const h = (img as { height: number }).height;
      if (a.length >= 8) this.local(a[4], a[5], a[6], a[7]);
      else if (a.length >= 4) this.local(a[0], a[1], a[2], a[3]);
      else this.local(a[0], a[1], w, h);
    };
    this.wrap();
  }

  get objects(): number {
    return this.boxes.length / 4;
  }

  /** Records the boxes of what `root` draws now (the game's renderer must have drawn this frame). */
  record(root: Node): void {
    this.boxes.length = 0;
    this.recording = true;
    try {
      this.recorder.render(root);
    } finally {
      this.recording = false;
    }
    for (let i = 0; i < this.boxes.length; i += 4) this.bitmapOf(this.boxes[i + 2], this.boxes[i + 3]);
  }

  /** The reference frame: background, then one whole-pixel blit per recorded object. */
  draw(): void {
    const ctx = this.lctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.limit.width, this.limit.height);
    const b = this.boxes;
    for (let i = 0; i < b.length; i += 4) ctx.drawImage(this.bitmapOf(b[i + 2], b[i + 3]), b[i], b[i + 1]);
  }

  private bitmapOf(w: number, h: number): HTMLCanvasElement {
    const key = w * 65536 + h;
    let c = this.bitmaps.get(key);
    if (!c) {
      c = document.createElement("canvas");
      c.width = w;
      c.height = h;
      const g = c.getContext("2d")!;
      // an opaque middle and see-through corners, as most of the game's images have
      g.fillStyle = "rgba(200,120,60,0.95)";
      g.beginPath();
      g.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      g.fill();
      this.bitmaps.set(key, c);
    }
    return c;
  }

  /** A device box, clipped to the canvas and rounded out to whole pixels. */
  private device(x0: number, y0: number, x1: number, y1: number): void {
    const l = Math.max(0, Math.floor(x0));
    const t = Math.max(0, Math.floor(y0));
    const r = Math.min(this.game.width, Math.ceil(x1));
    const btm = Math.min(this.game.height, Math.ceil(y1));
    if (r > l && btm > t) this.boxes.push(l, t, r - l, btm - t);
  }

  /** A box of the current node space (y down) taken to the device through the recorder's transform. */
  private local(x: number, y: number, w: number, h: number): void {
    const m = this.rctx.getTransform();
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [px, py] of [
      [x, y],
      [x + w, y],
      [x, y + h],
      [x + w, y + h],
    ]) {
      const dx = m.a * px + m.c * py + m.e;
      const dy = m.b * px + m.d * py + m.f;
      x0 = Math.min(x0, dx);
      y0 = Math.min(y0, dy);
      x1 = Math.max(x1, dx);
      y1 = Math.max(y1, dy);
    }
    this.device(x0, y0, x1, y1);
  }

  private nodeBox(node: Node): void {
    this.local(-node._anchorX * node._width, -(1 - node._anchorY) * node._height, node._width, node._height);
  }

  /** Every drawer goes on drawing for the game; on the recorder it notes boxes instead. */
  private wrap(): void {
    // null: the real drawer runs on the recorder, whose drawImage notes boxes
    const on = <C>(cls: abstract new (...a: any[]) => C, record: Drawer | null) => {
      const real = drawerFor({ constructor: cls } as any);
      if (!real) return;
      const rec = record ?? real.draw;
      registerDrawer(
        cls as any,
        (ctx, c, node, st) => (this.recording ? rec(ctx, c, node, st) : real.draw(ctx, c, node, st)),
        real.after,
      );
    };
    on(Sprite, (_ctx, s: Sprite, node) => {
      if (s.spriteFrame?.getTexture()?.image) this.nodeBox(node);
    });
    on(ColorRect, (_ctx, _c, node) => this.nodeBox(node));
    on(Label, null);
    on(RichText, null);
    on(ArmatureDisplay, (_ctx, d: ArmatureDisplay, node, st) => {
      const o = this.out;
      if (figureBounds(d, node, st, this.game.height, o)) this.device(o[0], o[1], o[2], o[3]);
    });
    on(ParticleSystem, (_ctx, ps: ParticleSystem) =>
      ps.forEachParticle((p) => {
        if (p.size > 0) this.local(p.x - p.size / 2, -p.y - p.size / 2, p.size, p.size);
      }),
    );
    on(Graphics, (_ctx, g: Graphics) => {
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      const add = (x: number, y: number, rx = 0, ry = rx) => {
        x0 = Math.min(x0, x - rx);
        x1 = Math.max(x1, x + rx);
        y0 = Math.min(y0, -y - ry);
        y1 = Math.max(y1, -y + ry);
      };
      for (const c of g.commands) {
        if (c.op === "moveTo" || c.op === "lineTo" || c.op === "bezierCurveTo" || c.op === "quadraticCurveTo")
          add(c.x, c.y);
        else if (c.op === "arc") add(c.cx, c.cy, c.r);
        else if (c.op === "ellipse") add(c.cx, c.cy, Math.abs(c.rx), Math.abs(c.ry));
        else if (c.op === "rect" || c.op === "roundRect") {
          add(c.x, c.y);
          add(c.x + c.w, c.y + c.h);
        }
      }
      if (x1 > x0 && y1 > y0) this.local(x0, y0, x1 - x0, y1 - y0);
    });
    on(Animation, (_ctx, a: Animation, node) => {
      const clip = a.currentClip;
      if (!clip || !a.isPlaying || (clip.frames.length > 0 && node.getComponent(Sprite))) return;
      const size = Math.max(20, Math.min(node._width || 60, node._height || 60));
      this.local(-size / 2, -size / 2, size, size);
    });
  }
}
