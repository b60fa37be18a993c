import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { FillType, type Sprite, SpriteType } from "./Sprite";

export enum ProgressBarMode {
  HORIZONTAL = 0,
  VERTICAL = 1,
  FILLED = 2,
}

/**
 * Sizes its bar sprite to `progress` x `totalLength` (filled mode: sets the fill range). The progress is
 * not clamped: above 1 the bar grows past its length, at or below 0 it shows nothing. `reverse` grows
 * the bar from the other end.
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
    const length = Math.max(0, this._totalLength * this._progress);
    // keep the bar's start edge where it is while the anchor moves to that edge
    if (this._mode === ProgressBarMode.HORIZONTAL) {
      const ax = this._reverse ? 1 : 0;
      if (n.anchorX !== ax) {
        const edge = n.x + (ax - n.anchorX) * n.width * n.scaleX;
        n.anchorX = ax;
        n.x = edge;
      }
      n.setContentSize(length, n.height);
    } else {
      const ay = this._reverse ? 1 : 0;
      if (n.anchorY !== ay) {
        const edge = n.y + (ay - n.anchorY) * n.height * n.scaleY;
        n.anchorY = ay;
        n.y = edge;
      }
      n.setContentSize(n.width, length);
    }
  }
}

registerComponent(ProgressBar);
