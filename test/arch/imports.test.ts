import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildGraph, findLoadTimeCycles } from "./importGraph";

const root = resolve(__dirname, "../..");

describe("module graph", () => {
  it("has no import cycle through a class extension or a top-level read", () => {
    const graph = buildGraph(root, ["src"]);
    expect(findLoadTimeCycles(root, graph)).toEqual([]);
  });

  it("the checker sees a cycle through an extends clause", () => {
    const graph = buildGraph(root, ["test/arch/fixtures"]);
    const problems = findLoadTimeCycles(root, graph);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain("Child.ts reads Base");
  });
});
