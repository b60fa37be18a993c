import { ActionInterval, lerp } from "./ActionInterval";

export class FadeTo extends ActionInterval {
  static override className = "FadeTo";
  _to: number;
  _from = 255;

  constructor(duration: number, opacity: number) {
    super(duration);
    this._to = opacity;
  }

  override startWithTarget(target: any): void {
    super.startWithTarget(target);
    this._from = target.opacity;
  }

  protected override apply(): void {
    const t = this._t;
    this.target.opacity = lerp(this._from, this._to, t);
  }

  override clone(): FadeTo {
    return this._copyEases(new FadeTo(this._duration, this._to));
  }
}
