/**
 * Holds a changeable width and height pair. The constructor, set() and size() take either two
 * numbers or an object with both fields, whose values are copied, so the source object is never
 * shared.
 */
export class Size {
  static className = "Size";
  width: number;
  height: number;

  constructor(width: number | { width: number; height: number } = 0, height = 0) {
    if (typeof width === "object") {
      this.width = width.width;
      this.height = width.height;
    } else {
      this.width = width;
      this.height = height;
    }
  }

  static get ZERO(): Size {
    return new Size(0, 0);
  }

  set(w: number | { width: number; height: number }, h?: number): this {
    if (typeof w === "object") {
      this.width = w.width;
      this.height = w.height;
    } else {
      this.width = w;
      // One number alone makes a square here: set(5) gives 5 by 5, while new Size(5) gives 5 by 0.
      this.height = h ?? w;
    }
    return this;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(o: { width: number; height: number }): boolean {
    return !!o && this.width === o.width && this.height === o.height;
  }

  toString(): string {
    return `(${this.width.toFixed(2)}, ${this.height.toFixed(2)})`;
  }
}

export function size(w: number | { width: number; height: number } = 0, h = 0): Size {
  return new Size(w, h);
}
