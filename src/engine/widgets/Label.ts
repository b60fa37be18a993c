import type { Asset } from "../assets/Asset";
import { registerComponent } from "../ComponentRegistry";
import { NodeEventType } from "../event/NodeEventType";
import { TextComponent } from "./TextComponent";
import { measureText, wrapText } from "./TextLayout";

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

export enum Overflow {
  NONE = 0,
  CLAMP = 1,
  SHRINK = 2,
  RESIZE_HEIGHT = 3,
}

export interface LabelLayout {
  lines: string[];
  /** Font size actually drawn (SHRINK may lower it). */
  fontSize: number;
  lineHeight: number;
}

/**
 * Plain text in the node's colour. No markup: the text is drawn as given.
 * NONE sizes the node to the text, RESIZE_HEIGHT keeps the width and grows the height,
 * SHRINK lowers the font size until the text fits, CLAMP cuts what does not fit.
 */
export class Label extends TextComponent {
  static override className = "Label";
  static HorizontalAlign = HorizontalAlign;
  static VerticalAlign = VerticalAlign;
  static Overflow = Overflow;

  _horizontalAlign: HorizontalAlign = HorizontalAlign.LEFT;
  _verticalAlign: VerticalAlign = VerticalAlign.TOP;
  _overflow: Overflow = Overflow.NONE;
  _enableWrapText = true;
  /** A font asset set in the editor; drawing uses `fontFamily` (bitmap fonts draw as system text). */
  font: Asset | null = null;
  enableBold = false;
  enableItalic = false;
  _layout: LabelLayout | null = null;
  _computing = false;

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._horizontalAlign = v;
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._verticalAlign = v;
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    this._overflow = v;
    this._dirty();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = v;
    this._dirty();
  }

  override onEnable(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  private _onSizeChanged(): void {
    // the node's box bounds the text in every mode but NONE
    if (this._overflow !== Overflow.NONE && !this._computing) this._layout = null;
  }

  /** Lines and size as drawn; recomputed after any change. */
  getLayout(): LabelLayout {
    if (!this._layout) {
      this._computing = true;
      try {
        this._layout = this._computeLayout();
      } finally {
        this._computing = false;
      }
    }
    return this._layout;
  }

  // an empty label leaves the node's size alone, so a node sized before its text is set keeps its box
  override _dirty(): void {
    this._layout = null;
    if (this.node && this._string !== "") this.getLayout();
  }

  private _computeLayout(): LabelLayout {
    const n = this.node;
    const text = this._string;
    const family = this.fontFamily;
    const bold = this.enableBold;
    let size = this._fontSize;
    let lineHeight = this._lineHeight;
    const wrapWidth = (w: number) => (this._enableWrapText ? w : 0);
    let lines: string[];
    switch (this._overflow) {
      case Overflow.NONE: {
        lines = text.split("\n");
        if (n) {
          const w = Math.max(0, ...lines.map((l) => measureText(l, size, family, bold)));
          n.setContentSize(w, lines.length * lineHeight);
        }
        break;
      }
      case Overflow.RESIZE_HEIGHT: {
        lines = wrapText(text, size, n ? n.width : 0, family, bold);
        if (n) n.setContentSize(n.width, lines.length * lineHeight);
        break;
      }
      case Overflow.SHRINK: {
        const maxW = n ? n.width : 0;
        const maxH = n ? n.height : 0;
        lines = wrapText(text, size, wrapWidth(maxW), family, bold);
        const ratio = lineHeight / (size || 1);
        const fits = (ls: string[], s: number) =>
          ls.length * s * ratio <= maxH + 0.01 && ls.every((l) => measureText(l, s, family, bold) <= maxW + 0.01);
        while (size > 1 && !fits(lines, size)) {
          size -= 1;
          lines = wrapText(text, size, wrapWidth(maxW), family, bold);
        }
        lineHeight = size * ratio;
        break;
      }
      default: {
        const maxW = n ? n.width : 0;
        const maxH = n ? n.height : 0;
        lines = wrapText(text, size, wrapWidth(maxW), family, bold);
        const room = lineHeight > 0 ? Math.max(1, Math.floor(maxH / lineHeight + 0.01)) : lines.length;
        lines = lines.slice(0, room);
        break;
      }
    }
    return { lines, fontSize: size, lineHeight };
  }
}

registerComponent(Label);
