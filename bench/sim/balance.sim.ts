// Both reward paths from a fresh record through BALANCE_LEVELS levels (30 by default), written as JSON
// to BALANCE_OUT for bench/simBalance.bench.ts. Skipped when the bench did not ask for it.
import { writeFileSync } from "node:fs";
import { it } from "vitest";
import { playPath } from "../../test/sim/support/balanceRun";

const out = process.env.BALANCE_OUT;
const levels = Number(process.env.BALANCE_LEVELS ?? 30);

it.skipIf(!out)("both reward paths", async () => {
  const runs = [await playPath("single", levels), await playPath("double", levels)];
  writeFileSync(out!, JSON.stringify(runs));
});
