// Headless speed of a dense battle: level 30 with the whole squad and 100 enemies kept on the field,
// run by the test/sim harness under Vitest (bench/sim/dense.run.ts); times real time, from the tick.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const load = () =>
  loadavg()
    .map((x) => x.toFixed(2))
    .join(" ");

function dense(enemies: number): Record<string, number> {
  const file = join(mkdtempSync(join(tmpdir(), "dense-bench-")), "dense.json");
  execFileSync("npx", ["vitest", "run", "--config", "bench/sim/dense.vitest.config.ts"], {
    cwd: root,
    env: { ...process.env, SIM_OUT: file, SIM_ENEMIES: String(enemies) },
    stdio: ["ignore", "ignore", "inherit"],
  });
  return JSON.parse(readFileSync(file, "utf8"));
}

export async function run(): Promise<Record<string, string | number>> {
  const out: Record<string, string | number> = {};
  // three runs at 100 (the target's median), then twice as dense: the tick's cost per enemy
  const runs: [number, Record<string, number>][] = [];
  for (const enemies of [100, 100, 100, 200]) {
    const before = load();
    const r = dense(enemies);
    runs.push([enemies, r]);
    const tag = `level ${r.level}, ${enemies} enemies`;
    out[`${tag}: load average before / after`] = `${before} / ${load()}`;
    out[`${tag}: on the field at the end (most)`] = `${r.enemies} (${r.most})`;
    out[`${tag}: tick mean ms (100x needs 0.167)`] = Number(r.tickMs.toFixed(3));
    out[`${tag}: speed x real time`] = Math.round(r.speed);
    out[`${tag}: simulated s / wall s with the harness`] = `${r.simS.toFixed(1)} / ${r.wallS.toFixed(1)}`;
  }
  const at = (n: number) => runs.filter(([e]) => e === n).map(([, r]) => r);
  const hundred = at(100)
    .map((r) => r.speed)
    .sort((a, b) => a - b);
  const tick = (n: number) => at(n).reduce((a, r) => a + r.tickMs, 0) / at(n).length;
  return {
    "HEADLESS level 30, 100 enemies, median of 3 runs x real time (target >= 150)": Math.round(hundred[1]),
    "100 enemies, the three runs x real time": hundred.map((x) => Math.round(x)).join(", "),
    "tick cost per enemy µs (100 to 200 on the field)": Number((((tick(200) - tick(100)) / 100) * 1000).toFixed(2)),
    ...out,
  };
}
