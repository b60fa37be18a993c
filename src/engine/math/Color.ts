/** RGBA colour, each channel 0..255. */
export class Color {
  static className = "Color";
  r: number;
  g: number;
  b: number;
  a: number;

  constructor(r = 0, g = 0, b = 0, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  /**
   * Each read of a named colour builds a new object, so changing the result with set() cannot
   * spoil the constant; compare with equals(), as === between two reads is false.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
  static get GRAY(): Color {
    // Channels may be fractional: 127.5 is kept as it is and becomes 128 only when toHEX or toCSS
    // rounds it.
    return new Color(127.5, 127.5, 127.5);
  }
  static get RED(): Color {
    return new Color(255, 0, 0);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0);
  }
  static get BLUE(): Color {
    return new Color(0, 0, 255);
  }
  static get YELLOW(): Color {
    return new Color(255, 235, 4);
  }

  set(r: number | Color, g?: number, b?: number, a?: number): this {
    if (typeof r === "object") {
      this.r = r.r;
      this.g = r.g;
      this.b = r.b;
      this.a = r.a;
    } else {
      this.r = r;
      // Omitted channels keep their present value, so set(10) changes red alone.
      this.g = g ?? this.g;
      this.b = b ?? this.b;
      this.a = a ?? this.a;
    }
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Color): boolean {
    return !!o && this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /**
   * The ratio is not clamped, so values outside 0..1 run past the end colours. Each channel is
   * read before it is written, so out may be this or to.
   */
  lerp(to: Color, ratio: number, out?: Color): Color {
    out = out ?? new Color();
    out.r = this.r + (to.r - this.r) * ratio;
    out.g = this.g + (to.g - this.g) * ratio;
    out.b = this.b + (to.b - this.b) * ratio;
    out.a = this.a + (to.a - this.a) * ratio;
    return out;
  }

  /** "#rrggbb" or "#rrggbbaa" (also without '#'). */
  fromHEX(hex: string): this {
    const h = hex.replace(/^#/, "");
    // Reads the two hex digits at i; a missing or unreadable pair parses to NaN, which the callers
    // turn into 0.
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    this.r = n(0) || 0;
    this.g = n(2) || 0;
    this.b = n(4) || 0;
    // Alpha is read only when eight digits are there: "#ff8000" gives 255, 128, 0 with alpha 255.
    this.a = h.length >= 8 ? n(6) || 0 : 255;
    return this;
  }

  toHEX(fmt: "#rrggbb" | "#rrggbbaa" = "#rrggbb"): string {
    // Clamping before rounding keeps each channel at exactly two digits, so 300 gives "ff" and -5
    // gives "00".
    const p = (v: number) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, "0");
    const s = p(this.r) + p(this.g) + p(this.b);
    // The result has no leading '#', whichever format is asked for; fromHEX reads it back either
    // way.
    return fmt === "#rrggbbaa" ? s + p(this.a) : s;
  }

  toCSS(alphaScale = 1): string {
    // CSS wants alpha as 0..1: 255 with an alphaScale of 0.5 gives 0.5.
    const a = (this.a / 255) * alphaScale;
    return `rgba(${Math.round(this.r)},${Math.round(this.g)},${Math.round(this.b)},${a})`;
  }
}

export function color(r: number | string = 0, g = 0, b = 0, a = 255): Color {
  if (typeof r === "string") return new Color().fromHEX(r);
  return new Color(r, g, b, a);
}
