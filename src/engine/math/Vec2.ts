/** A 2D point or vector. Methods without `out` return a new value; `*Self` ones change this one. */
export class Vec2 {
  static className = "Vec2";
  x: number;
  y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  static get ZERO(): Vec2 {
    return new Vec2(0, 0);
  }
  static get ONE(): Vec2 {
    return new Vec2(1, 1);
  }

  set(x: number | { x: number; y: number }, y?: number): this {
    if (typeof x === "number") {
      this.x = x;
      // One number fills both axes: set(3) gives (3, 3), while v2(3) gives (3, 0).
      this.y = y ?? x;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  equals(o: { x: number; y: number }): boolean {
    return !!o && this.x === o.x && this.y === o.y;
  }

  fuzzyEquals(o: { x: number; y: number }, variance: number): boolean {
    // The tolerance applies to each axis separately and includes its limit, so a diagonal distance
    // slightly above variance can still pass.
    return Math.abs(this.x - o.x) <= variance && Math.abs(this.y - o.y) <= variance;
  }

  /**
   * Passing out avoids an allocation. It may be this or o, because each axis is read before it is
   * written and does not depend on the other.
   */
  add(o: { x: number; y: number }, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x + o.x;
    out.y = this.y + o.y;
    return out;
  }

  sub(o: { x: number; y: number }, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x - o.x;
    out.y = this.y - o.y;
    return out;
  }

  mul(s: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x * s;
    out.y = this.y * s;
    return out;
  }

  /**
   * Dividing by zero does not throw; the components become Infinity or NaN.
   */
  div(s: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x / s;
    out.y = this.y / s;
    return out;
  }

  neg(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = -this.x;
    out.y = -this.y;
    return out;
  }

  addSelf(o: { x: number; y: number }): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }

  subSelf(o: { x: number; y: number }): this {
    this.x -= o.x;
    this.y -= o.y;
    return this;
  }

  mulSelf(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  scaleSelf(o: { x: number; y: number }): this {
    this.x *= o.x;
    this.y *= o.y;
    return this;
  }

  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }

  cross(o: { x: number; y: number }): number {
    // Positive when o lies counter-clockwise from this vector (y up), negative when clockwise, 0
    // when they are parallel: (1, 0) with (0, 1) gives 1.
    return this.x * o.y - this.y * o.x;
  }

  mag(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  magSqr(): number {
    // Skips the square root, which is enough for comparing lengths; compare it with a squared
    // limit.
    return this.x * this.x + this.y * this.y;
  }

  len(): number {
    return this.mag();
  }

  normalize(out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    // The length is taken before out is written, so out may be this vector.
    const m = this.mag();
    if (m > 0) {
      out.x = this.x / m;
      out.y = this.y / m;
    } else {
      // A zero vector has no direction; it yields (0, 0) here, where dividing would give NaN.
      out.x = 0;
      out.y = 0;
    }
    return out;
  }

  normalizeSelf(): this {
    const m = this.mag();
    if (m > 0) {
      this.x /= m;
      this.y /= m;
    }
    return this;
  }

  /** Angle to another vector in radians (0..PI). */
  angle(o: { x: number; y: number }): number {
    const m = this.mag() * Math.sqrt(o.x * o.x + o.y * o.y);
    // With a zero vector on either side the angle is undefined, and 0 is returned in place of NaN.
    if (m === 0) return 0;
    // Rounding can push the quotient slightly past 1 or -1, where acos gives NaN, hence the clamp.
    return Math.acos(Math.min(1, Math.max(-1, this.dot(o) / m)));
  }

  /** Signed angle to another vector in radians. */
  signAngle(o: { x: number; y: number }): number {
    // Both arguments carry the same product of lengths, so nothing needs normalizing. The result
    // lies in -PI..PI, positive counter-clockwise: from (1, 0) to (0, -1) it is -PI/2.
    return Math.atan2(this.cross(o), this.dot(o));
  }

  /** Rotated by radians, counter-clockwise. */
  rotate(radians: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    // Keeps the old x for the second line, because out may be this vector and out.x is overwritten
    // first. Rotating (1, 0) by PI/2 gives (0, 1), up to rounding.
    const x = this.x;
    out.x = c * x - s * this.y;
    out.y = s * x + c * this.y;
    return out;
  }

  /**
   * The ratio is not clamped: 0 gives this vector, 1 gives to, and 1.5 goes half the distance
   * beyond it.
   */
  lerp(to: { x: number; y: number }, ratio: number, out?: Vec2): Vec2 {
    out = out ?? new Vec2();
    out.x = this.x + (to.x - this.x) * ratio;
    out.y = this.y + (to.y - this.y) * ratio;
    return out;
  }

  sub2(x: number, y: number): Vec2 {
    return new Vec2(this.x - x, this.y - y);
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy);
  }
}

export function v2(x: number | { x: number; y: number } = 0, y?: number): Vec2 {
  // The object form copies x and y into a new vector and ignores the second argument.
  if (typeof x === "object") return new Vec2(x.x, x.y);
  return new Vec2(x, y ?? 0);
}
