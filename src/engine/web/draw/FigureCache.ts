import type { CompiledAnimation, CompiledArmature } from "../../skeleton/AnimationSet";
import type { RenderState } from "../RenderState";

/** Pixels drawn once and drawn from again. */
export type Bitmap = HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

/** A posed figure drawn once: its bitmap and where the figure's origin lies in it (device pixels). */
export interface FigureBitmap {
  canvas: Bitmap;
  ox: number;
  oy: number;
  width: number;
  height: number;
}

interface Entry {
  fig: FigureBitmap;
  bytes: number;
  used: number;
  home: Map<number, Entry>;
  key: number;
}

export function makeBitmapCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

let scratch: OffscreenCanvas | null = null;
let scratchCtx: OffscreenCanvasRenderingContext2D | null = null;

/**
 * A bitmap of w x h drawn by `draw`: in one scratch canvas, sized for it and handed over as an image
 * bitmap, since a new canvas and context for every bitmap (a figure's pose, a label's text) cost about
 * three times as much. Without OffscreenCanvas, a canvas of its own.
 */
export function drawBitmap(w: number, h: number, draw: (ctx: CanvasRenderingContext2D) => void): Bitmap | null {
  if (typeof OffscreenCanvas === "undefined" || typeof OffscreenCanvas.prototype.transferToImageBitmap !== "function") {
    const c = makeBitmapCanvas(w, h);
    const ctx = c.getContext("2d") as CanvasRenderingContext2D | null;
    if (!ctx) return null;
    draw(ctx);
    return c;
  }
  if (!scratch) {
    scratch = new OffscreenCanvas(w, h);
    scratchCtx = scratch.getContext("2d");
  }
  if (!scratchCtx) return null;
  // a new size also sets the context back to its defaults
  scratch.width = w;
  scratch.height = h;
  draw(scratchCtx as unknown as CanvasRenderingContext2D);
  return scratch.transferToImageBitmap();
}

export function tintKey(st: RenderState): number {
  return (Math.round(st.r * 255) << 16) | (Math.round(st.g * 255) << 8) | Math.round(st.b * 255);
}

// scales are told apart to 1/256 of a device pixel per unit, either sign, up to 64x
function scaleKey(s: number): number {
  return Math.round(s * 256) + 16384;
}

/**
 * Bitmaps of posed figures by armature, animation, animation frame, device scale and tint, within a
 * byte budget: past it the least recently drawn go. Numbers as keys, so a hit allocates nothing.
 */
export class FigureCache {
  static className = "FigureCache";
  budget: number;
  bytes = 0;
  hits = 0;
  misses = 0;
  evicted = 0;
  private _clock = 0;
  private _count = 0;
  // by armature, animation, tint and y scale; then by frame and x scale
  private _byArm = new Map<
    CompiledArmature,
    Map<CompiledAnimation | null, Map<number, Map<number, Map<number, Entry>>>>
  >();
  // where the last miss would go
  private _home: Map<number, Entry> | null = null;
  private _key = 0;

  /** The budget at one device pixel a layout unit (a 750-pixel-wide canvas) or fewer. */
  private _base: number;

  constructor(budget = 64 * 1024 * 1024) {
    this.budget = budget;
    this._base = budget;
  }

  /**
   * Grows the budget with the area of a device pixel: the same poses at 1.5 device pixels a unit (a
   * phone at three CSS pixels) need 2.25 times the bytes, and a budget that stayed put evicted and
   * redrew figures in every frame.
   */
  followScale(pixelScale: number): void {
    this.budget = this._base * Math.max(1, pixelScale * pixelScale);
  }

  get entries(): number {
    return this._count;
  }

  /** The bitmap for this pose, or null; a miss is remembered so that `add` files its bitmap. */
  find(
    arm: CompiledArmature,
    anim: CompiledAnimation | null,
    frame: number,
    sx: number,
    sy: number,
    tint: number,
  ): FigureBitmap | null {
    let byAnim = this._byArm.get(arm);
    if (!byAnim) {
      byAnim = new Map();
      this._byArm.set(arm, byAnim);
    }
    let byTint = byAnim.get(anim);
    if (!byTint) {
      byTint = new Map();
      byAnim.set(anim, byTint);
    }
    let byScale = byTint.get(tint);
    if (!byScale) {
      byScale = new Map();
      byTint.set(tint, byScale);
    }
    const ky = scaleKey(sy);
    let home = byScale.get(ky);
    if (!home) {
      home = new Map();
      byScale.set(ky, home);
    }
    // frame (below 2^11) and the x scale (below 2^15) in one small integer, which a lookup needs no box for
    const key = frame + 2048 * scaleKey(sx);
    const e = home.get(key);
    if (e) {
      this.hits++;
      e.used = ++this._clock;
      return e.fig;
    }
    this.misses++;
    this._home = home;
    this._key = key;
    return null;
  }

  /** Files the bitmap of the last miss; evicts the least recently drawn past the budget. */
  add(fig: FigureBitmap | null): FigureBitmap | null {
    const home = this._home;
    this._home = null;
    if (!fig || !home) return fig;
    const bytes = fig.width * fig.height * 4;
    home.set(this._key, { fig, bytes, used: ++this._clock, home, key: this._key });
    this.bytes += bytes;
    this._count++;
    if (this.bytes > this.budget) this._evict();
    return fig;
  }

  clear(): void {
    this._byArm.clear();
    this.bytes = 0;
    this._count = 0;
    this._home = null;
  }

  private _evict(): void {
    const all: Entry[] = [];
    for (const byAnim of this._byArm.values())
      for (const byTint of byAnim.values())
        for (const byScale of byTint.values())
          for (const home of byScale.values()) for (const e of home.values()) all.push(e);
    all.sort((a, b) => a.used - b.used);
    // down to three quarters, so that the next misses do not sort again at once
    const target = this.budget * 0.75;
    for (let i = 0; i < all.length - 1 && this.bytes > target; i++) {
      const e = all[i];
      e.home.delete(e.key);
      this.bytes -= e.bytes;
      this._count--;
      this.evicted++;
    }
  }
}

export const figureCache = new FigureCache();
