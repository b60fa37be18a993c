/*
 * Runs the same field check over two directories: the real sources, which must yield no finding,
 * and the fixture records, which must yield exactly one. The second result shows that an empty
 * first one means something.
 */
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { listTs } from "./importGraph";
import { findWipedRecordFields } from "./recordFields";

const root = resolve(__dirname, "../..");

describe("stored record fields", () => {
  it("no record class that loads its stored copy has a stored field with an initialiser", () => {
    expect(findWipedRecordFields(root, listTs(join(root, "src")))).toEqual([]);
  });

  it("the check names an initialised stored field, not a listed transient one nor an unstored record's", () => {
    expect(findWipedRecordFields(root, listTs(join(root, "test/arch/records")))).toEqual([
      "test/arch/records/Settings.ts: Settings.volume has an initialiser, which replaces its stored value at every load",
    ]);
  });
});
