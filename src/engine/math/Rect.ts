/*
 * Describes a box by one corner and its size, and works out the far edges, the centre and the
 * overlap tests from those four fields on each call. Nothing is cached, so the fields can be
 * changed directly at any time. The tests expect width and height not to be negative, because the
 * far edge is taken as corner plus size.
 */
import { Vec2 } from "./Vec2";

/** Axis-aligned rectangle: (x, y) is the lower-left corner (y up). */
export class Rect {
  static className = "Rect";
  x: number;
  y: number;
  width: number;
  height: number;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  set(x: number, y: number, w: number, h: number): this {
    this.x = x;
    this.y = y;
    this.width = w;
    this.height = h;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }

  equals(o: Rect): boolean {
    return !!o && this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }

  contains(p: { x: number; y: number }): boolean {
    // All four edges count as inside, so a point on the border shared by two adjoining boxes is in
    // both.
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  containsRect(r: Rect): boolean {
    return r.x >= this.x && r.y >= this.y && r.xMax <= this.xMax && r.yMax <= this.yMax;
  }

  intersects(r: Rect): boolean {
    // Boxes overlap unless one lies wholly beyond the other on some axis. The comparisons are
    // strict, so boxes that merely touch do intersect.
    return !(this.xMax < r.x || r.xMax < this.x || this.yMax < r.y || r.yMax < this.y);
  }

  /** Smallest rect holding both; written into `out` (may be this). */
  union(out: Rect, r: Rect): Rect {
    // All four edges are worked out before out is written, since out may be this or r and xMax
    // depends on x. Boxes spanning 0..10 and 5..20 in x give x 0 and width 20.
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    const xm = Math.max(this.xMax, r.xMax);
    const ym = Math.max(this.yMax, r.yMax);
    out.x = x;
    out.y = y;
    out.width = xm - x;
    out.height = ym - y;
    return out;
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.width.toFixed(2)}, ${this.height.toFixed(2)})`;
  }
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect {
  return new Rect(x, y, w, h);
}
