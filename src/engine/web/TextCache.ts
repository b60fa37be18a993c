import { type Bitmap, drawBitmap, makeBitmapCanvas as makeCanvas } from "./draw/FigureCache";

/** How a text is drawn. */
export interface TextStyle {
  fontSize: number;
  fontFamily?: string;
  bold?: boolean;
  italic?: boolean;
  /** CSS colour of the fill. */
  color?: string;
  /** Line height in layout units (default fontSize * 1.2). */
  lineHeight?: number;
  align?: "left" | "center" | "right";
  strokeColor?: string;
  strokeWidth?: number;
}

/** A drawn text: a bitmap at `scale` device pixels per layout unit. */
export interface TextBitmap {
  canvas: Bitmap;
  /** Size in layout units. */
  width: number;
  height: number;
  scale: number;
}

export const DEFAULT_FONT_FAMILY =
  '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "WenQuanYi Micro Hei", sans-serif';

export function fontOf(style: TextStyle): string {
  return `${style.italic ? "italic " : ""}${style.bold ? "bold " : ""}${style.fontSize}px ${style.fontFamily ?? DEFAULT_FONT_FAMILY}`;
}

/**
 * Text drawn once into an offscreen canvas and reused, keyed by text + style + scale. Least recently used
 * entries are dropped beyond `capacity`. Callers keep the bitmap while their text is unchanged, so a
 * steady frame does no lookups at all.
 */
export class TextCache {
  static className = "TextCache";
  capacity: number;
  private _map = new Map<string, TextBitmap>();
  private _measure: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null = null;
  hits = 0;
  misses = 0;

  constructor(capacity = 512) {
    this.capacity = capacity;
  }

  get size(): number {
    return this._map.size;
  }

  get(text: string, style: TextStyle, scale = 1): TextBitmap {
    const key = `${scale}|${fontOf(style)}|${style.color ?? ""}|${style.lineHeight ?? ""}|${style.align ?? ""}|${style.strokeColor ?? ""}|${style.strokeWidth ?? 0}|${text}`;
    const hit = this._map.get(key);
    if (hit) {
      this.hits++;
      this._map.delete(key);
      this._map.set(key, hit);
      return hit;
    }
    this.misses++;
    const bmp = this._draw(text, style, scale);
    this._map.set(key, bmp);
    while (this._map.size > this.capacity) {
      const first = this._map.keys().next().value as string;
      this._map.delete(first);
    }
    return bmp;
  }

  /** Width of one line in layout units. */
  measure(text: string, style: TextStyle): number {
    const m = this._measureCtx();
    m.font = fontOf(style);
    return m.measureText(text).width;
  }

  clear(): void {
    this._map.clear();
  }

  private _measureCtx(): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
    if (!this._measure) {
      const c = makeCanvas(1, 1);
      this._measure = c.getContext("2d") as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    }
    return this._measure!;
  }

  private _draw(text: string, style: TextStyle, scale: number): TextBitmap {
    const lines = text.split("\n");
    const lh = style.lineHeight ?? style.fontSize * 1.2;
    const stroke = style.strokeColor && style.strokeWidth ? style.strokeWidth : 0;
    let w = 0;
    for (const l of lines) w = Math.max(w, this.measure(l, style));
    const width = Math.ceil(w + stroke * 2);
    const height = Math.ceil(lh * lines.length + stroke * 2);
    const bw = Math.max(1, Math.ceil(width * scale));
    const bh = Math.max(1, Math.ceil(height * scale));
    const canvas =
      drawBitmap(bw, bh, (ctx) => {
        ctx.scale(scale, scale);
        ctx.font = fontOf(style);
        ctx.textBaseline = "middle";
        const align = style.align ?? "center";
        ctx.textAlign = align;
        const x = align === "left" ? stroke : align === "right" ? width - stroke : width / 2;
        ctx.lineJoin = "round";
        for (let i = 0; i < lines.length; i++) {
          const y = stroke + lh * i + lh / 2;
          if (stroke) {
            ctx.strokeStyle = style.strokeColor!;
            ctx.lineWidth = stroke * 2;
            ctx.strokeText(lines[i], x, y);
          }
          ctx.fillStyle = style.color ?? "#ffffff";
          ctx.fillText(lines[i], x, y);
        }
      }) ?? makeCanvas(bw, bh);
    return { canvas, width, height, scale };
  }
}

export const textCache = new TextCache();
