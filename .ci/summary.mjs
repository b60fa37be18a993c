// Sums the Vitest and Playwright JSON reports into one closing line.
// A suite that failed to load, or a runner that failed without a report, counts as failed; so does a
// browser test that passed only on a second run (flaky): each is named.
import { existsSync, readFileSync } from "node:fs";

const [unitCode, e2eCode] = process.argv.slice(2).map(Number);
let passed = 0;
let failed = 0;
let skipped = 0;

function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

/** Titles of the Playwright tests whose outcome was "flaky", walking the report's nested suites. */
function flakyTests(suites, path = []) {
  const out = [];
  for (const suite of suites) {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === "flaky") out.push([...here, spec.title].join(" › "));
    }
    out.push(...flakyTests(suite.suites ?? [], here));
  }
  return out;
}

const unit = read("reports/vitest.json");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  for (const file of unit.testResults ?? []) {
    // a file that failed before any test ran (import error, syntax error)
    if (file.status === "failed" && (file.assertionResults ?? []).length === 0) failed += 1;
  }
  if (unitCode !== 0 && (unit.numFailedTests ?? 0) === 0 && failed === 0) failed += 1;
} else if (unitCode !== 0) {
  console.log("unit suite did not run (type-check, lint or start-up failed)");
  failed += 1;
}

const e2e = read("reports/e2e.json");
if (e2e) {
  const s = e2e.stats ?? {};
  passed += s.expected ?? 0;
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
  for (const name of flakyTests(e2e.suites ?? [])) console.log(`flaky (counted as failed): ${name}`);
  skipped += s.skipped ?? 0;
  failed += (e2e.errors ?? []).length;
  if (e2eCode !== 0 && (s.unexpected ?? 0) === 0 && (e2e.errors ?? []).length === 0) failed += 1;
} else if (e2eCode !== 0) {
  console.log("browser suite did not run");
  failed += 1;
}

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed > 0 ? 1 : 0);
