/*
 * Ties a shared texture to the rectangle a sprite takes from it, along with a size, offset,
 * rotation flag and insets. Setting the texture replaces rectangle, size and flag together, but
 * leaves offset and insets alone. Rectangles and sizes are copied on the way in and out, so a
 * caller's later edits do not reach the frame.
 */
import { Asset } from "./Asset";
import type { Texture2D } from "./Texture2D";

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FrameSize {
  width: number;
  height: number;
}

/** A rectangle of a texture, with the nine-slice insets used by sliced sprites. */
export class SpriteFrame extends Asset {
  static override className = "SpriteFrame";

  _texture: Texture2D | null = null;
  _rect: FrameRect = { x: 0, y: 0, width: 0, height: 0 };
  _originalSize: FrameSize = { width: 0, height: 0 };
  _offset = { x: 0, y: 0 };
  /** The frame is stored turned 90 degrees clockwise in its texture. */
  _rotated = false;
  insetTop = 0;
  insetBottom = 0;
  insetLeft = 0;
  insetRight = 0;

  constructor(texture?: Texture2D | null, rect?: FrameRect, rotated = false) {
    super();
    if (texture) this.setTexture(texture, rect, rotated);
  }

  setTexture(texture: Texture2D, rect?: FrameRect, rotated = false): void {
    this._texture = texture;
    // Without a rectangle the frame covers the texture at its current size: 64 by 32 gives 0, 0,
    // 64, 32, and a later resize is not followed.
    const r = rect ?? { x: 0, y: 0, width: texture.width, height: texture.height };
    this._rect = { x: r.x, y: r.y, width: r.width, height: r.height };
    this._originalSize = { width: r.width, height: r.height };
    this._rotated = rotated;
  }

  getTexture(): Texture2D | null {
    return this._texture;
  }

  getRect(): FrameRect {
    return { ...this._rect };
  }

  /**
   * Leaves the original size as it was, so a caller that needs both changed must also call
   * setOriginalSize.
   */
  setRect(rect: FrameRect): void {
    this._rect = { ...rect };
  }

  getOriginalSize(): FrameSize {
    return { ...this._originalSize };
  }

  setOriginalSize(size: FrameSize): void {
    this._originalSize = { width: size.width, height: size.height };
  }

  getOffset(): { x: number; y: number } {
    return { ...this._offset };
  }

  isRotated(): boolean {
    return this._rotated;
  }

  /**
   * The copy shares the texture but owns its rectangle, size and offset. Of the fields the loader
   * sets on an asset, only the name is carried over, not the id, path or dependencies.
   */
  clone(): SpriteFrame {
    const f = new SpriteFrame();
    f._texture = this._texture;
    f._rect = { ...this._rect };
    f._originalSize = { ...this._originalSize };
    f._offset = { ...this._offset };
    f._rotated = this._rotated;
    f.insetTop = this.insetTop;
    f.insetBottom = this.insetBottom;
    f.insetLeft = this.insetLeft;
    f.insetRight = this.insetRight;
    f.name = this.name;
    return f;
  }
}
