// Number formatting and the timer tick run every frame for many labels: time 10,000 formats and a tick of 50 entries.
import { NumberUtils } from "../src/core/NumberUtils";
import { TimeManager } from "../src/core/TimeManager";
import { installHost, ManualClock } from "../src/host";
import { ms, summarise } from "./stats";

const UNITS = ["M", "B", "T", "aa", "bb", "cc", "dd", "ee", "ff", "gg", "hh", "ii", "jj", "kk", "ll", "mm", "nn", "oo"];

function time(runs: number, body: () => void): number[] {
  const out: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    body();
    out.push(performance.now() - t0);
  }
  return out;
}

export async function run(): Promise<Record<string, string | number>> {
  NumberUtils.setDataList([{ num: 1, unit: "K" }, ...UNITS.map((unit, i) => ({ num: i + 2, unit }))]);
  // a spread like the game's: wallet, prices, damage numbers, up to the castle's 1e57
  const values: number[] = [];
  for (let i = 0; i < 10_000; i++) values.push(10 ** ((i % 600) / 10) * (1 + (i % 7) / 10));
  let sink = 0;
  const formats = time(50, () => {
    for (const v of values) sink += NumberUtils.getNumToStr(v).length;
  });

  const clock = new ManualClock(0);
  installHost({ clock });
  const tm = new TimeManager();
  for (let i = 0; i < 50; i++) tm.schedule(-1, [0.1, 0.5, 1, 2][i % 4], () => sink++, null, `k${i}`);
  // one tick step as the 100 ms system timer runs it; 10 ticks per sample to rise above the timer resolution
  const ticks = time(200, () => {
    for (let i = 0; i < 10; i++) tm.tick();
  });

  const f = summarise(formats);
  const t = summarise(ticks);
  return {
    "10,000 getNumToStr, median": ms(f.median),
    "10,000 getNumToStr, p95": ms(f.p95),
    "one tick with 50 entries, median": ms(t.median / 10),
    "one tick with 50 entries, p95": ms(t.p95 / 10),
    checksum: sink,
  };
}
