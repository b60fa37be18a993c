/*
 * Draws labels and rich text as ready-made bitmaps from textCache, placed in the node's box by
 * alignment. A label also keeps its last bitmap here and passes two checks: a cheap one that
 * builds no strings, then one on the actual text and style, and only if both fail is the cache
 * asked. Rich text keeps nothing of its own and asks the cache for every segment on each draw. A
 * label may leave the context in device space, so the next drawer needs its transform set anew.
 */
import type { Node } from "../../Node";
import { HorizontalAlign, type Label, type LabelLayout, Overflow, VerticalAlign } from "../../widgets/Label";
import type { RichText } from "../../widgets/RichText";
import { type RenderState, unturned } from "../RenderState";
import { DEFAULT_FONT_FAMILY, type TextBitmap, textCache } from "../TextCache";
import { cssColour } from "./Tint";

interface Kept {
  /** The layout the bitmap was made from: a label makes a new one whenever its text or size changes. */
  layout: LabelLayout;
  text: string;
  size: number;
  lineHeight: number;
  /**
   * The state's raw colour factors, compared without building a string. The colour text below can
   * stay equal when these differ slightly, since it is rounded.
   */
  r: number;
  g: number;
  b: number;
  color: string;
  /**
   * The name as the label gives it, for the cheap check; the next field is the full list with
   * fallbacks.
   */
  fontFamily: string;
  family: string;
  bold: boolean;
  italic: boolean;
  align: number;
  scale: number;
  bmp: TextBitmap;
}

// each label keeps its bitmap while nothing it depends on changed, so a steady frame builds no text
const kept = new WeakMap<object, Kept>();
/**
 * Indexed by the label's horizontalAlign; a value outside the list falls back to "left" where it
 * is used.
 */
const ALIGN = ["left", "center", "right"] as const;

/**
 * Puts the default family behind the asked one, so missing glyphs still find a font. An empty name
 * counts as Arial.
 */
export function familyOf(f: string): string {
  return f && f !== "Arial" ? `${f}, ${DEFAULT_FONT_FAMILY}` : `Arial, ${DEFAULT_FONT_FAMILY}`;
}

/**
 * The layout is compared by identity, which stands for text, font size and line height at once.
 * Any label property that affects the bitmap but not the layout needs its own line here.
 */
function unchanged(k: Kept | undefined, label: Label, layout: LabelLayout, st: RenderState): boolean {
  return (
    !!k &&
    k.layout === layout &&
    k.r === st.r &&
    k.g === st.g &&
    k.b === st.b &&
    k.fontFamily === label.fontFamily &&
    k.bold === label.enableBold &&
    k.italic === label.enableItalic &&
    k.align === label.horizontalAlign &&
    k.scale === st.pixelScale
  );
}

export function drawLabel(ctx: CanvasRenderingContext2D, label: Label, node: Node, st: RenderState): void {
  const layout = label.getLayout();
  // May be undefined despite the cast: the check below fails for it, and that branch either
  // returns or assigns a new record.
  let k = kept.get(label) as Kept;
  if (!unchanged(k, label, layout, st)) {
    const text = layout.lines.join("\n");
    if (!text) return;
    // The text is white times the state's colour, so a red factor of 0.5 gives a red of 128.
    const color = cssColour(255, 255, 255, st);
    const family = familyOf(label.fontFamily);
    const scale = st.pixelScale;
    // A new layout object can hold the same text and style; the bitmap is then carried over
    // without a cache lookup.
    const same =
      !!k &&
      k.text === text &&
      k.size === layout.fontSize &&
      k.lineHeight === layout.lineHeight &&
      k.color === color &&
      k.family === family &&
      k.bold === label.enableBold &&
      k.italic === label.enableItalic &&
      k.align === label.horizontalAlign &&
      k.scale === scale;
    const bmp = same
      ? k.bmp
      : textCache.get(
          text,
          {
            fontSize: layout.fontSize,
            fontFamily: family,
            bold: label.enableBold,
            italic: label.enableItalic,
            color,
            lineHeight: layout.lineHeight,
            align: ALIGN[label.horizontalAlign] ?? "left",
          },
          scale,
        );
    // Recorded even when the bitmap is carried over, so that the next frame passes the cheap check
    // with the new layout.
    k = {
      layout,
      text,
      size: layout.fontSize,
      lineHeight: layout.lineHeight,
      r: st.r,
      g: st.g,
      b: st.b,
      color,
      fontFamily: label.fontFamily,
      family,
      bold: label.enableBold,
      italic: label.enableItalic,
      align: label.horizontalAlign,
      scale,
      bmp,
    };
    kept.set(label, k);
  }
  if (!k.text) return;
  const w = node._width;
  const h = node._height;
  const x0 = -node._anchorX * w;
  const y0 = -(1 - node._anchorY) * h;
  const bw = k.bmp.width;
  const bh = k.bmp.height;
  // A bitmap wider than the box sticks out evenly when centred: w = 100 and bw = 140 start it 20
  // to the left of the box.
  const x =
    label.horizontalAlign === HorizontalAlign.CENTER
      ? x0 + (w - bw) / 2
      : label.horizontalAlign === HorizontalAlign.RIGHT
        ? x0 + w - bw
        : x0;
  const y =
    label.verticalAlign === VerticalAlign.CENTER
      ? y0 + (h - bh) / 2
      : label.verticalAlign === VerticalAlign.BOTTOM
        ? y0 + h - bh
        : y0;
  const clip = label.overflow === Overflow.CLAMP;
  // Set while the context is still in node space. A clip stays where it was made, so the transform
  // reset below does not move it.
  if (clip) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(x0, y0, w, h);
    ctx.clip();
  }
  const m = st.placed;
  // unscaled and unturned: the bitmap lands 1:1 on whole device pixels
  if (m && unturned(m[1], m[2]) && m[0] === k.bmp.scale && m[3] === k.bmp.scale) {
    // The position is worked out by hand, as the reset drops the node's transform: m[0] = 2, x =
    // 10 and m[4] = 5.5 give 25.5, rounded to 26.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // left in device space: the renderer places the context again for whatever draws next
    ctx.drawImage(k.bmp.canvas, Math.round(m[0] * x + m[4]), Math.round(m[3] * y + m[5]));
  } else ctx.drawImage(k.bmp.canvas, x, y, bw, bh);
  if (clip) ctx.restore();
}

export function drawRichText(ctx: CanvasRenderingContext2D, rt: RichText, node: Node, st: RenderState): void {
  const lines = rt.getLines();
  const family = familyOf(rt.fontFamily);
  const w = node._width;
  const x0 = -node._anchorX * w;
  // Starts at the top edge of the box and moves down by each line's height; verticalAlign plays no
  // part here.
  let y = -(1 - node._anchorY) * node._height;
  for (const line of lines) {
    let x =
      rt.horizontalAlign === HorizontalAlign.CENTER
        ? x0 + (w - line.width) / 2
        : rt.horizontalAlign === HorizontalAlign.RIGHT
          ? x0 + w - line.width
          : x0;
    for (const seg of line.segments) {
      let color = cssColour(255, 255, 255, st);
      if (seg.color) {
        // Skips the first character and reads six hex digits, so anything after them is ignored:
        // "#ff8000" gives 255, 128, 0. Text that is no number gives NaN, which the shifts turn
        // into black.
        const n = Number.parseInt(seg.color.slice(1, 7), 16);
        color = cssColour((n >> 16) & 255, (n >> 8) & 255, n & 255, st);
      }
      const lh = line.height;
      // Each segment is built with the height of the whole line, so segments of different font
      // sizes share one line box.
      const bmp = textCache.get(
        seg.text,
        { fontSize: seg.size, fontFamily: family, color, lineHeight: lh, align: "left" },
        st.pixelScale,
      );
      ctx.drawImage(bmp.canvas, x, y, bmp.width, bmp.height);
      // Advances by the measured width of the text, not by the width of the bitmap.
      x += textCache.measure(seg.text, { fontSize: seg.size, fontFamily: family });
    }
    y += line.height;
  }
}
