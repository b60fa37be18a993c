/** Epoch ms of a local time (Asia/Shanghai, UTC+8, as the tests pin it) on 2026-01-10 plus `day` days. */
export function local(day: number, h: number, m = 0, s = 0, ms = 0): number {
  return Date.UTC(2026, 0, 10 + day, h - 8, m, s, ms);
}

/** The same in seconds, as the player record keeps its times. */
export function localSeconds(day: number, h: number, m = 0, s = 0): number {
  return local(day, h, m, s) / 1000;
}
