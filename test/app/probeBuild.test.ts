import { describe, expect, it } from "vitest";
import { build, type Rolldown } from "vite";

/** The build's chunks (in memory): file names and code. */
async function bundle(mode: string): Promise<{ files: string[]; code: string }> {
  const out = (await build({
    configFile: "vite.config.ts",
    mode,
    logLevel: "silent",
    build: { write: false, emptyOutDir: false },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
  return {
    files: chunks.map((c) => c.fileName),
    code: chunks.map((c) => (c.type === "chunk" ? c.code : "")).join("\n"),
  };
}

// The node probe opens any screen with any payload: a player's page must not carry it, whatever the address.
describe("the node probe is only in the browser-test build", () => {
  it.each([
    ["the shipped build (production mode)", "production", false],
    ["the browser-test build (e2e mode)", "e2e", true],
  ])("%s carries it: %s", async (_, mode, carried) => {
    const { files, code } = await bundle(mode);
    expect(files.some((f) => f.endsWith("index.html"))).toBe(true);
    expect(files.some((f) => f.includes("e2eProbe"))).toBe(carried);
    expect(code.includes("__probe")).toBe(carried);
  });
});
