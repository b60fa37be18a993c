// How far apart two drawings of the same thing on the same background are.

export interface FigureDiff {
  figure: string;
  /** Largest difference of one colour channel, 0..255. */
  max: number;
  /** Pixels that differ by more than 8 in some channel. */
  off: number;
  /** Mean channel difference over the covered pixels. */
  mean: number;
  /** Pixels the figure covers (differing from the background in the direct drawing). */
  covered: number;
  /** Whether the cached drawing came from the cache at all. */
  fromCache: boolean;
}

export function compare(a: ImageData, b: ImageData, bg: number[]): Omit<FigureDiff, "figure" | "fromCache"> {
  let max = 0;
  let off = 0;
  let covered = 0;
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    let m = 0;
    let c = 0;
    for (let k = 0; k < 3; k++) {
      m = Math.max(m, Math.abs(a.data[i + k] - b.data[i + k]));
      c = Math.max(c, Math.abs(a.data[i + k] - bg[k]));
    }
    if (m > max) max = m;
    if (c > 8) sum += m;
    if (m > 8) off++;
    if (c > 8) covered++;
  }
  return { max, off, covered, mean: covered ? sum / covered : 0 };
}
