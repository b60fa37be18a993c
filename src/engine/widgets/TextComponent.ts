import { Component } from "../Component";

/**
 * What Label and RichText share: the text, font size, line height and family. Changing any of them
 * drops the laid-out text; `_dirty` lays it out again when the node has text to show.
 */
export abstract class TextComponent extends Component {
  static className = "TextComponent";

  _string = "";
  _fontSize = 40;
  _lineHeight = 40;
  fontFamily = "Arial";

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = v === null || v === undefined ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._dirty();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._dirty();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this._dirty();
  }

  override onLoad(): void {
    this._dirty();
  }

  abstract _dirty(): void;
}
