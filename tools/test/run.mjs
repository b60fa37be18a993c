// `npm test`: the type check, the lint (a warning fails it), the format check and the unit suite. The type check runs beside
// the others (it alone takes as long as a third of the suite); every check runs to its end, and the run
// fails when any of them fails. Arguments go to vitest.
import { spawn } from "node:child_process";

const bin = (name) => `node_modules/.bin/${name}`;

/** Runs a command; its output is kept when `quiet` (printed at the end), else passed through. */
function run(cmd, args, quiet = false) {
  return new Promise((resolve) => {
    const child = spawn(bin(cmd), args, { stdio: quiet ? ["ignore", "pipe", "pipe"] : "inherit" });
    let out = "";
    if (quiet) {
      child.stdout.on("data", (d) => (out += d));
      child.stderr.on("data", (d) => (out += d));
    }
    child.on("close", (code) => resolve({ name: [cmd, ...args].join(" "), code: code ?? 1, out }));
  });
}

const types = run("tsc", ["--noEmit", "-p", "tsconfig.json"], true);
const results = [];
results.push(await run("biome", ["lint", "--error-on-warnings", "."]));
results.push(await run("biome", ["format", "."]));
results.push(await run("vitest", ["run", ...process.argv.slice(2)]));
const typed = await types;
if (typed.out) process.stdout.write(typed.out);
results.unshift(typed);
const failed = results.filter((r) => r.code !== 0);
for (const r of failed) console.error(`failed: ${r.name}`);
process.exit(failed.length ? 1 : 0);
