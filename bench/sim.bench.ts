// Headless simulation speed: levels 1-10 of a fresh record played by the test/sim harness under Vitest
// (the harness needs its module graph), simulated seconds per wall second, clear times and the castle's
// lowest hit points.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Plays the levels in a child Vitest process twice, without upgrades and then with them, and turns
 * the records of each pass into labelled figures. The results come back through a JSON file, since
 * the child's standard output is discarded. Each key starts with the player tag, which keeps the
 * two passes apart in the one record.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * Must match the records levels.sim.ts writes: they arrive through JSON.parse, so the compiler
 * would not notice a difference.
 */
interface LevelRun {
  level: number;
  simS: number;
  wallMs: number;
  castleLowestPct: number;
  fellAtWave?: number;
  levelsAfter?: string;
}

function play(upgrade: boolean): { runs: LevelRun[]; wallMs: number } {
  const out = join(mkdtempSync(join(tmpdir(), "sim-bench-")), "levels.json");
  // Blocks until the child exits and throws on a non-zero status, so the file is read only after a
  // successful run.
  execFileSync("npx", ["vitest", "run", "--config", "bench/sim/vitest.config.ts"], {
    cwd: root,
    env: { ...process.env, SIM_OUT: out, SIM_UPGRADE: upgrade ? "1" : "0" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  return JSON.parse(readFileSync(out, "utf8"));
}

export async function run(): Promise<Record<string, string | number>> {
  const figures: Record<string, string | number> = {};
  for (const upgrade of [false, true]) {
    const { runs } = play(upgrade);
    const tag = upgrade ? "upgrading player" : "starting squad";
    const sim = runs.reduce((a, r) => a + r.simS, 0);
    const wall = runs.reduce((a, r) => a + r.wallMs, 0);
    figures[`${tag}: levels played`] = runs.length;
    figures[`${tag}: simulated / wall s`] = `${sim.toFixed(1)} / ${(wall / 1000).toFixed(2)}`;
    // For example, 600 simulated seconds in 3000 ms of wall time give 600 / 3 = 200.
    figures[`${tag}: speed x real time`] = Math.round(sim / (wall / 1000));
    figures[`${tag}: level 1 speed x`] = Math.round(runs[0].simS / (runs[0].wallMs / 1000));
    for (const r of runs) {
      figures[`${tag}: level ${r.level}`] =
        `${r.fellAtWave ? `fell at wave ${r.fellAtWave} after` : "cleared in"} ${r.simS.toFixed(1)} s (${(r.wallMs / 1000).toFixed(2)} s wall), castle lowest ${r.castleLowestPct} %${r.levelsAfter ? `; then ${r.levelsAfter}` : ""}`;
    }
  }
  return figures;
}
