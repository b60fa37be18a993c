/*
 * Splits tagged text into styled segments and breaks those into measured lines. The setters here
 * and in the base class call _dirty, which drops the cached lines and, once there is a node and
 * some text, lays them out again at once. Layout also writes the resulting size to the node, so a
 * change of text can resize the node before the lines are asked for.
 */
import { registerComponent } from "../ComponentRegistry";
import { HorizontalAlign } from "./Label";
import { TextComponent } from "./TextComponent";
import { measureText } from "./TextLayout";

export interface RichSegment {
  text: string;
  /** "#rrggbb"; null for the node's colour. */
  color: string | null;
  size: number;
}

export interface RichLine {
  segments: RichSegment[];
  width: number;
  height: number;
}

const TAG = /<(\/?)(color|size)(?:=([^>]*))?>/gi;

/**
 * Text with two kinds of tags: <color=#rrggbb>...</color> and <size=NN>...</size>, nestable.
 * Anything else that looks like markup is shown as text.
 */
export function parseRichText(text: string, baseSize: number): RichSegment[] {
  const out: RichSegment[] = [];
  const colors: (string | null)[] = [null];
  const sizes: number[] = [baseSize];
  let last = 0;
  const push = (t: string) => {
    if (t) out.push({ text: t, color: colors[colors.length - 1], size: sizes[sizes.length - 1] });
  };
  for (const m of text.matchAll(TAG)) {
    const [whole, closing, tag, value] = m;
    const kind = tag.toLowerCase();
    let apply: (() => void) | null = null;
    if (closing) {
      // The first entry of each stack is the base style and is never popped, so push has a style
      // to read. A closing tag with nothing open stays in the text.
      if (kind === "color" && colors.length > 1) apply = () => colors.pop();
      else if (kind === "size" && sizes.length > 1) apply = () => sizes.pop();
    } else if (kind === "color") {
      const v = (value ?? "").trim().replace(/^["']|["']$/g, "");
      if (/^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(v)) apply = () => colors.push(v.startsWith("#") ? v : `#${v}`);
    } else {
      // A missing value gives 0 and a non-numeric one NaN; both fail the test below, so such a tag
      // stays visible.
      const v = Number((value ?? "").trim());
      if (v > 0) apply = () => sizes.push(v);
    }
    // a tag that is not one of ours stays in the text
    if (!apply) continue;
    // The text before the tag goes out first, with the style still in force; applying the tag
    // first would restyle it.
    push(text.slice(last, m.index));
    apply();
    last = (m.index ?? 0) + whole.length;
  }
  push(text.slice(last));
  return out;
}

/** A label with the colour and size tags; lines wrap at `maxWidth` when it is above 0. */
export class RichText extends TextComponent {
  static override className = "RichText";

  _maxWidth = 0;
  horizontalAlign: HorizontalAlign = HorizontalAlign.LEFT;
  _lines: RichLine[] | null = null;

  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this._dirty();
  }

  getLines(): RichLine[] {
    if (!this._lines) this._lines = this._layout();
    return this._lines;
  }

  override _dirty(): void {
    this._lines = null;
    if (this.node && this._string !== "") this.getLines();
  }

  private _layout(): RichLine[] {
    const segs = parseRichText(this._string, this._fontSize);
    const lines: RichLine[] = [];
    let cur: RichLine = { segments: [], width: 0, height: this._lineHeight };
    const family = this.fontFamily;
    // Larger text keeps the base ratio of line height to font size: with font size 40 and line
    // height 50, size 80 needs 100, while size 20 stays at 50.
    const lineFor = (size: number) => Math.max(this._lineHeight, size * (this._lineHeight / (this._fontSize || 1)));
    const add = (text: string, seg: RichSegment) => {
      if (!text) return;
      const w = measureText(text, seg.size, family, false);
      cur.segments.push({ text, color: seg.color, size: seg.size });
      cur.width += w;
      cur.height = Math.max(cur.height, lineFor(seg.size));
    };
    const newLine = () => {
      lines.push(cur);
      cur = { segments: [], width: 0, height: this._lineHeight };
    };
    for (const seg of segs) {
      const parts = seg.text.split("\n");
      parts.forEach((part, i) => {
        if (i > 0) newLine();
        if (this._maxWidth <= 0) {
          add(part, seg);
          return;
        }
        const tokens = part.match(/[\u2e80-\uffef]|[^\s\u2e80-\uffef]+|\s+/g) ?? [];
        let run = "";
        for (const tok of tokens) {
          const w = measureText(run + tok, seg.size, family, false);
          // With maxWidth 100, 60 used and 50 pending, 110 is too wide and the line breaks. A
          // token too wide for an empty line stays there and overflows, as breaking would only add
          // a blank line.
          if (cur.width + w > this._maxWidth && (run !== "" || cur.segments.length > 0)) {
            add(run.trimEnd(), seg);
            newLine();
            run = tok.trimStart();
          } else run += tok;
        }
        add(run, seg);
      });
    }
    lines.push(cur);
    if (this.node) {
      const w = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...lines.map((l) => l.width));
      this.node.setContentSize(
        w,
        lines.reduce((h, l) => h + l.height, 0),
      );
    }
    return lines;
  }
}

registerComponent(RichText);
