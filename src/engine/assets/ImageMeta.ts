/** Size of an SVG document from its width/height attributes, else from its viewBox. */
export function svgSize(text: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0] ?? "";
  const attr = (name: string): number => {
    // The leading whitespace keeps `stroke-width` from matching as `width`. Only the number is
    // read, so "64px" gives 64.
    const m = new RegExp(`\\s${name}\\s*=\\s*["']\\s*([0-9.]+)`, "i").exec(tag);
    return m ? Number(m[1]) : Number.NaN;
  };
  let width = attr("width");
  let height = attr("height");
  // Written as a negated test so that NaN, from a missing attribute, counts as absent just like 0.
  if (!(width > 0) || !(height > 0)) {
    const vb = /\sviewBox\s*=\s*["']([^"']+)["']/i.exec(tag);
    const parts = vb
      ? vb[1]
          .trim()
          .split(/[\s,]+/)
          .map(Number)
      : [];
    // The last two of the four viewBox numbers are the size: "0 0 64 32" fills in 64 and 32, each
    // only where the attribute gave nothing usable.
    if (parts.length === 4) {
      if (!(width > 0)) width = parts[2];
      if (!(height > 0)) height = parts[3];
    }
  }
  return { width: positive(width), height: positive(height) };
}

/** Size from a PNG header, or null when the bytes are not a PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The height field ends at byte 23, so anything shorter than 24 bytes is refused before reading.
  if (bytes.length < 24 || sig.some((b, i) => bytes[i] !== b)) return null;
  // Big-endian; `>>> 0` brings a value with the top bit set back from negative to unsigned.
  const u32 = (o: number) => ((bytes[o] << 24) | (bytes[o + 1] << 16) | (bytes[o + 2] << 8) | bytes[o + 3]) >>> 0;
  return { width: u32(16), height: u32(20) };
}

export function svgDataUrl(text: string): string {
  // Escaping matters: a raw `#` in the markup, as in colours, would start the URL fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/**
 * Unknown sizes come out as 0, never NaN or negative.
 */
function positive(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}
