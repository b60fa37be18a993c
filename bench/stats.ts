/** Median, mean and p95 of a list of timings in ms, as printable text. */
export function summarise(samples: number[]): { median: number; mean: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  return { median: at(0.5), mean, p95: at(0.95) };
}

export function ms(x: number): string {
  return `${x.toFixed(3)} ms`;
}
