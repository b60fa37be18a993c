/*
 * Checks how PlayerRecordCheck.check treats a stored mission list in which a single entry is
 * usable and the rest are text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlayerRecordCheck } from "../../../src/game/PlayerRecordCheck";

afterEach(() => vi.restoreAllMocks());

describe("the check of a stored player record", () => {
  it("a list of 100,000 bad entries is told in two lines, and every bad entry is replaced", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const missionList: Record<string, unknown> = { 1: { id: 1, num: 2, status: 0 } };
    // Keys 2 to 100,000 make 99,999 bad entries; only the first is quoted and the total follows,
    // so a huge list cannot flood the console.
    for (let i = 2; i <= 100_000; i++) missionList[i] = "x";
    const out = PlayerRecordCheck.check({ missionList }) as { missionList: Record<string, unknown> };
    expect(Object.keys(out.missionList)).toEqual(["1"]);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      'player record: missionList.2 held "x"; left out',
      "player record: 99999 bad entries in missionList in all",
    ]);
  });
});
