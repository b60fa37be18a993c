/*
 * Runs the CI summary script as a child process over hand-made unit and browser reports, then
 * checks its last output line and its exit status. A case writes both reports to a new temporary
 * directory and hands over the two suite exit codes as arguments. The directory's path sits in a
 * module variable so that the hook after the test can delete it.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Made absolute here because the child process starts in the temporary directory, where a relative
 * path would not reach the script.
 */
const SUMMARY = resolve(".ci/summary.mjs");
let dir = "";

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The closing summary over the two reports, as CI runs it after both suites. */
function summary(unit: object, e2e: object, codes: [number, number]): { out: string; status: number | null } {
  dir = mkdtempSync(join(tmpdir(), "ci-summary-"));
  mkdirSync(join(dir, "reports"));
  writeFileSync(join(dir, "reports/vitest.json"), JSON.stringify(unit));
  writeFileSync(join(dir, "reports/e2e.json"), JSON.stringify(e2e));
  const res = spawnSync(process.execPath, [SUMMARY, ...codes.map(String)], { cwd: dir, encoding: "utf8" });
  return { out: res.stdout, status: res.status };
}

const UNIT = { numPassedTests: 10, numFailedTests: 0, numPendingTests: 0, numTodoTests: 0, testResults: [] };

/** A Playwright report: one file with the given specs' outcomes. */
function browser(stats: object, outcomes: [string, string][]): object {
  return {
    stats,
    errors: [],
    suites: [
      {
        title: "session/session.e2e.ts",
        specs: outcomes.map(([title, status]) => ({ title, tests: [{ status }] })),
        suites: [],
      },
    ],
  };
}

describe("the closing line", () => {
  // The counts add the 10 unit passes to the browser's expected ones: 10 + 3 gives 13 passed. In
  // the flaky case both suite codes are 0, yet the status must be 1.
  it.each([
    ["all passed", { expected: 3, unexpected: 0, flaky: 0, skipped: 0 }, [], [0, 0], "13 passed, 0 failed", 0],
    [
      "a pass on a second run counts as failed and is named",
      { expected: 2, unexpected: 0, flaky: 1, skipped: 0 },
      [["a first session", "flaky"]],
      [0, 0],
      "12 passed, 1 failed",
      1,
    ],
    [
      "a failure",
      { expected: 2, unexpected: 1, flaky: 0, skipped: 0 },
      [["a first session", "unexpected"]],
      [0, 1],
      "12 passed, 1 failed",
      1,
    ],
  ] as const)("%s", (_name, stats, outcomes, codes, line, status) => {
    const res = summary(UNIT, browser(stats, outcomes as unknown as [string, string][]), [...codes]);
    expect(res.out.trim().split("\n").at(-1)).toBe(line);
    expect(res.status).toBe(status);
    const named = res.out.includes("flaky (counted as failed): session/session.e2e.ts › a first session");
    // The unexpected spec has the same title, so this also proves that a plain failure is not
    // reported as flaky.
    expect(named).toBe(stats.flaky > 0);
  });
});
