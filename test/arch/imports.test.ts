/*
 * Checks the import graph of the real sources for load-time cycles, folder cycles and imports
 * against the layer table, and runs the same checkers on small fixture folders with known faults.
 * The fixtures show that an empty result for src means nothing was found, not that the checker is
 * blind.
 */
import { readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildGraph, findFolderCycles, findLoadTimeCycles } from "./importGraph";
import { findLayerViolations } from "./layers";

const root = resolve(__dirname, "../..");

describe("module graph", () => {
  it("has no import cycle through a class extension or a top-level read", () => {
    const graph = buildGraph(root, ["src"]);
    expect(findLoadTimeCycles(root, graph)).toEqual([]);
  });

  it("the checker sees a cycle through an extends clause", () => {
    // This fixture lies outside src, so its deliberate cycle does not reach the check of the real
    // sources.
    const graph = buildGraph(root, ["test/arch/fixtures"]);
    const problems = findLoadTimeCycles(root, graph);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain("Child.ts reads Base");
  });
});

describe("folder cycles", () => {
  // Built while the tests are being collected, because it.each needs the folder list then; the
  // folder tests share this one graph.
  const graph = buildGraph(root, ["src"]);
  const folders = readdirSync(join(root, "src"), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => `src/${d.name}`);
  it.each(folders)("no import cycle inside %s", (folder) => {
    expect(findFolderCycles(root, folder, graph)).toEqual([]);
  });

  it("the ports of each layer import no value of their own layer", () => {
    const ports = ["src/game/ports.ts", "src/ui/ports.ts", "src/platform/ports.ts"].map((p) => join(root, p));
    const own = ports.flatMap((p) =>
      [...(graph.get(p)?.names ?? [])]
        .filter(([target]) => target !== p && target.startsWith(join(p, "..")))
        .map(([target, names]) => `${relative(root, p)} imports ${[...names].join(", ")} of ${relative(root, target)}`),
    );
    expect(own).toEqual([]);
  });

  it("names the knot and one cycle through it, also when nothing is read at load time", () => {
    const fixture = buildGraph(root, ["test/arch/cycles"]);
    // The fixture's imported functions are called only inside function bodies, so the load-time
    // check has nothing to report while the folder check does.
    expect(findLoadTimeCycles(root, fixture)).toEqual([]);
    expect(findFolderCycles(root, "test/arch/cycles", fixture)).toEqual([
      "2 files import each other inside test/arch/cycles (inner/Spawner.ts, inner/Wave.ts): " +
        "test/arch/cycles/inner/Spawner.ts -> test/arch/cycles/inner/Wave.ts -> test/arch/cycles/inner/Spawner.ts",
    ]);
  });
});

describe("layers", () => {
  it("every value import in src follows the layer table", () => {
    const graph = buildGraph(root, ["src"]);
    expect(findLayerViolations(root, join(root, "src"), graph)).toEqual([]);
  });

  it("an upward value import fails with its file and name; a type-only one passes", () => {
    // The fixture has its own source root, so its first folders are read as the layers core, game
    // and ui.
    const fixture = join(root, "test/arch/layers/src");
    const graph = buildGraph(root, ["test/arch/layers/src"]);
    expect(findLayerViolations(root, fixture, graph)).toEqual([
      "test/arch/layers/src/core/Record.ts imports Panel of test/arch/layers/src/ui/Panel.ts (core -> ui)",
    ]);
  });

  it("only the browser entries, whole-game runs and the boot's own tests import the composition root", () => {
    const app = join(root, "src/app");
    // Tests are included in this graph because they too may import the composition root only from
    // the listed places.
    const graph = buildGraph(root, ["src", "test"]);
    const allowed = ["src/main.ts", "src/app/", "test/sim/", "test/app/", "test/e2e/"];
    const importers = [...graph.values()]
      .filter((m) => [...m.imports].some((t) => t.startsWith(app)))
      .map((m) => relative(root, m.file))
      .filter((f) => !allowed.some((a) => f.startsWith(a)));
    expect(importers).toEqual([]);
  });
});
