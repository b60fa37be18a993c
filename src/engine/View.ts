import { Size } from "./math/Size";
import { Vec2 } from "./math/Vec2";

/**
 * Design resolution and visible area. Portrait 750 x 1334 fitted to width: the visible width is always the
 * design width and the visible height grows with taller screens. The web seam (or a test) sets the frame size.
 */
export class View {
  static className = "View";
  private _designWidth = 750;
  private _designHeight = 1334;
  private _frameWidth = 750;
  private _frameHeight = 1334;
  private _dpr = 1;
  private _resizeListeners: (() => void)[] = [];

  getDesignResolutionSize(): Size {
    return new Size(this._designWidth, this._designHeight);
  }

  setDesignResolutionSize(width: number, height: number, _policy?: unknown): void {
    this._designWidth = width;
    this._designHeight = height;
    this._changed();
  }

  /** Size of the drawing surface in CSS pixels. */
  getFrameSize(): Size {
    return new Size(this._frameWidth, this._frameHeight);
  }

  setFrameSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (width === this._frameWidth && height === this._frameHeight) return;
    this._frameWidth = width;
    this._frameHeight = height;
    this._changed();
  }

  get visibleWidth(): number {
    return this._designWidth;
  }

  get visibleHeight(): number {
    return (this._designWidth * this._frameHeight) / this._frameWidth;
  }

  /** Visible area in layout units. */
  getVisibleSize(): Size {
    return new Size(this.visibleWidth, this.visibleHeight);
  }

  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** CSS pixels per layout unit. */
  getScaleX(): number {
    return this._frameWidth / this._designWidth;
  }

  getScaleY(): number {
    return this.getScaleX();
  }

  getDevicePixelRatio(): number {
    return this._dpr;
  }

  setDevicePixelRatio(dpr: number): void {
    this._dpr = dpr > 0 ? dpr : 1;
  }

  /** Called after the design or frame size changes. */
  onResize(cb: () => void): void {
    this._resizeListeners.push(cb);
  }

  offResize(cb: () => void): void {
    const i = this._resizeListeners.indexOf(cb);
    if (i >= 0) this._resizeListeners.splice(i, 1);
  }

  reset(): void {
    this._designWidth = 750;
    this._designHeight = 1334;
    this._frameWidth = 750;
    this._frameHeight = 1334;
    this._dpr = 1;
    this._resizeListeners.length = 0;
  }

  private _changed(): void {
    for (const cb of [...this._resizeListeners]) cb();
  }
}

export const view = new View();
