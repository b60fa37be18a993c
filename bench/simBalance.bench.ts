// The balance table: a player who takes every reward single and one who takes every doubled claim
// and offer, from a fresh record through levels 1-30 on the shipped tables (test/sim's world).
// Per level: attempts, battle seconds of the winning attempt, the castle's lowest hit points, coins
// before and after the upgrades, and whether a coin purchase was left that the wallet did not cover.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { balanceTable, type PathRun } from "../test/sim/support/balanceRun";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

export async function run(): Promise<Record<string, string | number>> {
  const out = join(mkdtempSync(join(tmpdir(), "balance-bench-")), "balance.json");
  execFileSync("npx", ["vitest", "run", "--config", "bench/sim/vitest.config.ts", "bench/sim/balance.sim.ts"], {
    cwd: root,
    env: { ...process.env, BALANCE_OUT: out },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const runs = JSON.parse(readFileSync(out, "utf8")) as PathRun[];
  const figures: Record<string, string | number> = {};
  for (const r of runs) figures[`${r.path} path`] = `\n${balanceTable(r).join("\n")}`;
  return figures;
}
