import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const VITE = resolve("node_modules/vite/bin/vite.js");
let out = "";

afterEach(() => rmSync(out, { recursive: true, force: true }));

/** The build's files (built as `npm run build` builds, in a process of its own) and their code. */
function bundle(mode: string): { files: string[]; code: string } {
  out = mkdtempSync(join(tmpdir(), "probe-build-"));
  const res = spawnSync(process.execPath, [VITE, "build", "--mode", mode, "--outDir", out, "--logLevel", "silent"], {
    encoding: "utf8",
  });
  expect(res.status, res.stderr).toBe(0);
  const files = readdirSync(out, { recursive: true }).map(String);
  const code = files
    .filter((f) => f.endsWith(".js") || f.endsWith(".html"))
    .map((f) => readFileSync(join(out, f), "utf8"))
    .join("\n");
  return { files, code };
}

// The node probe opens any screen with any payload: a player's page must not carry it, whatever the address.
describe("the node probe is only in the browser-test build", () => {
  it.each([
    ["the shipped build (production mode)", false, "production"],
    ["the browser-test build (e2e mode)", true, "e2e"],
  ])("%s carries it: %s", (_, carried, mode) => {
    const { files, code } = bundle(mode);
    expect(files).toContain("index.html");
    expect(files.some((f) => f.includes("e2eProbe"))).toBe(carried);
    expect(code.includes("__probe")).toBe(carried);
  });
});
