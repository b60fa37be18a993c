// The random player's long run: seeds spread over a few Vitest processes, each seed playing its share of
// the game hours asked for. Prints every seed's line, every violation with the steps before it, and the totals.
//   npm run soak -- [--hours 100] [--seeds 40] [--first 1000] [--jobs 4]
import { spawn } from "node:child_process";

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? Number(process.argv[i + 1]) : fallback;
};
const hours = arg("hours", 100);
const seedCount = arg("seeds", 40);
const first = arg("first", 1000);
const jobs = arg("jobs", 4);
// a survey: each seed goes on past its first violation, up to this many
const maxViolations = arg("max-violations", 1);
const minutes = Math.ceil((hours * 60) / seedCount);

const seeds = Array.from({ length: seedCount }, (_, i) => first + i);
const groups = Array.from({ length: jobs }, (_, j) => seeds.filter((_, i) => i % jobs === j)).filter((g) => g.length);

function run(group) {
  return new Promise((resolve) => {
    const child = spawn("npx", ["vitest", "run", "test/sim/random.sim.test.ts", "--silent=false"], {
      env: {
        ...process.env,
        NO_COLOR: "1",
        FORCE_COLOR: "0",
        RANDOM_PLAYER_SEEDS: group.join(","),
        RANDOM_PLAYER_MINUTES: String(minutes),
        RANDOM_PLAYER_MAX_VIOLATIONS: String(maxViolations),
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.stderr.on("data", (d) => (out += d));
    child.on("close", (code) => resolve({ code, out }));
  });
}

const started = Date.now();
console.log(
  `random player: ${seedCount} seeds from ${first}, ${minutes} game minutes each, ${groups.length} processes`,
);
const results = await Promise.all(groups.map(run));
const text = results.map((r) => r.out).join("\n");
const lines = text.split("\n");
let steps = 0;
let gameHours = 0;
let violations = 0;
let unreached = 0;
const seen = [];
const reach = new Map();
for (let i = 0; i < lines.length; i++) {
  const m = /^seed (\d+): (\d+) steps, ([\d.]+) game hours/.exec(lines[i]);
  // a failed test prints its seed's report again in its message: the first one counts
  if (!m || seen.includes(Number(m[1]))) continue;
  seen.push(Number(m[1]));
  steps += Number(m[2]);
  gameHours += Number(m[3]);
  console.log(lines[i]);
  for (let j = i + 1; j < lines.length && lines[j].startsWith("  "); j++) {
    if (lines[j].startsWith("  violation:")) violations++;
    if (lines[j].startsWith("  not reached:")) unreached++;
    if (lines[j].startsWith("  reached: "))
      for (const r of lines[j].slice(11).split(", ")) reach.set(r, (reach.get(r) ?? 0) + 1);
    console.log(lines[j]);
  }
}
const missing = seeds.filter((s) => !seen.includes(s));
console.log(
  `total: ${seen.length} seeds, ${steps} steps, ${gameHours.toFixed(1)} game hours, ${violations} violations, ${unreached} seeds short of their reach, ${((Date.now() - started) / 60000).toFixed(1)} min`,
);
console.log(
  `reached (seeds): ${[...reach]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([r, n]) => `${r} ${n}`)
    .join(", ")}`,
);
if (missing.length) console.log(`seeds without a report: ${missing.join(",")}`);
process.exit(violations > 0 || unreached > 0 || missing.length > 0 ? 1 : 0);
