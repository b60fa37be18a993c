// Runs every bench/*.bench.ts (or those named on the command line) and prints their figures.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/**
 * Imports the chosen benchmark modules in name order and awaits each run before the next import,
 * so their timings do not overlap.
 */
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failures = 0;
for (const f of files) {
  try {
    const mod = (await import(pathToFileURL(join(here, f)).href)) as {
      run: () => Promise<Record<string, string | number>>;
    };
    const figures = await mod.run();
    console.log(`\n${f}`);
    for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${v}`);
  } catch (e) {
    // One failure does not stop the rest; it only turns the exit code to 1.
    failures++;
    console.log(`\n${f}: failed: ${(e as Error).stack ?? e}`);
  }
}
if (files.length === 0) console.log("no benchmarks");
process.exit(failures ? 1 : 0);
