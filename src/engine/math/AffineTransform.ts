/** 2D affine matrix: x' = a x + c y + tx, y' = b x + d y + ty. Mutated in place so frames allocate nothing. */
export class AffineTransform {
  static className = "AffineTransform";
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copy(m: AffineTransform): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** Translate, rotate (radians, counter-clockwise), then scale: T * R * S. */
  setTRS(x: number, y: number, radians: number, sx: number, sy: number): this {
    let cos = 1;
    let sin = 0;
    if (radians !== 0) {
      cos = Math.cos(radians);
      sin = Math.sin(radians);
    }
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** this = this * m (m applied first). */
  multiply(m: AffineTransform): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    this.tx = a * m.tx + c * m.ty + tx;
    this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }

  /** out = p * q without touching either (out may alias neither). */
  static multiply(out: AffineTransform, p: AffineTransform, q: AffineTransform): AffineTransform {
    out.a = p.a * q.a + p.c * q.b;
    out.b = p.b * q.a + p.d * q.b;
    out.c = p.a * q.c + p.c * q.d;
    out.d = p.b * q.c + p.d * q.d;
    out.tx = p.a * q.tx + p.c * q.ty + p.tx;
    out.ty = p.b * q.tx + p.d * q.ty + p.ty;
    return out;
  }

  /** Inverse into out; a singular matrix gives the identity. */
  invert(out: AffineTransform = this): AffineTransform {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0) return out.identity();
    const id = 1 / det;
    out.a = d * id;
    out.b = -b * id;
    out.c = -c * id;
    out.d = a * id;
    out.tx = (c * ty - d * tx) * id;
    out.ty = (b * tx - a * ty) * id;
    return out;
  }

  transformX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }

  transformY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }
}
