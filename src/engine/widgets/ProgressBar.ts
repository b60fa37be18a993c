import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { FillType, type Sprite, SpriteType } from "./Sprite";

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/**
 * Sizes its bar sprite to `progress` x `totalLength` (filled mode: sets the fill range). `progress` keeps
 * whatever value it is given (it is not clamped); the bar shows it within 0..1. `reverse` grows the bar
 * from the other end.
 */
export class ProgressBar extends Component {
  static className = "ProgressBar";
  static Mode = ProgressBarMode;

  _barSprite: Sprite | null = null;
  _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  _totalLength = 1;
  _progress = 0.1;
  _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this._updateBar();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this._updateBar();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = this._mode === ProgressBarMode.FILLED ? Math.max(0, Math.min(1, v)) : v;
    this._updateBar();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (this._progress === v) return;
    this._progress = v;
    this._updateBar();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this._updateBar();
  }

  override onLoad(): void {
    this._updateBar();
  }

  _updateBar(): void {
    const bar = this._barSprite;
    if (!bar?.node) return;
    const n = bar.node;
    if (this._mode === ProgressBarMode.FILLED) {
      bar.type = SpriteType.FILLED;
      if (bar.fillType === FillType.RADIAL) {
        bar.fillRange = this._progress * this._totalLength * (this._reverse ? -1 : 1);
      } else {
        bar.fillStart = this._reverse ? 1 : 0;
        bar.fillRange = this._progress * this._totalLength * (this._reverse ? -1 : 1);
      }
      return;
    }
    // the value stays as set; the bar shows it within 0..1
    const length = this._totalLength * Math.max(0, Math.min(1, this._progress));
    // the anchor moves to the bar's start edge; the bar's full length stays where it was
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      const ax = this._reverse ? 1 : 0;
      if (n.anchorX !== ax) {
        n.x += this._totalLength * (ax - n.anchorX) * n.scaleX;
        n.anchorX = ax;
      }
      n.setContentSize(length, n.height);
    } else {
      const ay = this._reverse ? 1 : 0;
      if (n.anchorY !== ay) {
        n.y += this._totalLength * (ay - n.anchorY) * n.scaleY;
        n.anchorY = ay;
      }
      n.setContentSize(n.width, length);
    }
  }
}

registerComponent(ProgressBar);
