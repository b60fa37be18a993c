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

export async function run(): Promise<Record<string, string | number>> {
  const out: Record<string, string | number> = {};
  for (const enemies of [100, 200]) {
    const file = join(mkdtempSync(join(tmpdir(), "dense-bench-")), "dense.json");
    const before = load();
    execFileSync("npx", ["vitest", "run", "--config", "bench/sim/dense.vitest.config.ts"], {
      cwd: root,
      env: { ...process.env, SIM_OUT: file, SIM_ENEMIES: String(enemies) },
      stdio: ["ignore", "ignore", "inherit"],
    });
    const r = JSON.parse(readFileSync(file, "utf8"));
    const tag = `level ${r.level}, ${enemies} enemies`;
    out[`${tag}: load average before / after`] = `${before} / ${load()}`;
    out[`${tag}: on the field at the end (most)`] = `${r.enemies} (${r.most})`;
    out[`${tag}: tick mean ms (100x needs 0.167)`] = Number(r.tickMs.toFixed(3));
    out[`${tag}: speed x real time (target 100)`] = Math.round(r.speed);
    out[`${tag}: simulated s / wall s with the harness`] = `${r.simS.toFixed(1)} / ${r.wallS.toFixed(1)}`;
  }
  return out;
}
