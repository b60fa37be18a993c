import { afterEach, describe, expect, it, vi } from "vitest";
import { type RandomRun, RandomPlayer } from "./support/RandomPlayer";

/*
 * A seed plays the same game whatever ran before it in the process: a violation a soak finds must come
 * back when its seed runs alone. The seed runs first in its process, then again once its own first run
 * has warmed the process (its prefabs' modules transformed, its loads answering sooner); both runs must
 * take the same steps to the same states. This seed parted at step 158 while the world handed a step back
 * with the last frame's loads still in flight: the wheel's prize screen was up after the step in a warm
 * process and not yet in a cold one.
 */

afterEach(() => {
  vi.restoreAllMocks();
});

const SEED = 5006;
const MINUTES = 10;

function parted(a: RandomRun, b: RandomRun): string | null {
  const i = a.trace.findIndex((line, k) => line !== b.trace[k]);
  if (i < 0 && a.trace.length === b.trace.length) return null;
  const k = i < 0 ? Math.min(a.trace.length, b.trace.length) : i;
  return `parted at step ${k + 1}:\n  ${a.trace[k]}\n  ${b.trace[k]}`;
}

describe("a seed's run", () => {
  it("is the same first in its process and in a process it has warmed", { timeout: 300_000 }, async () => {
    // faults the invariants find do not stop these runs: only their steps are compared
    const play = () =>
      new RandomPlayer(SEED).play(MINUTES * 60_000, Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY);
    const first = await play();
    expect(first.steps).toBeGreaterThan(158);
    const again = await play();
    expect(parted(first, again)).toBeNull();
  });
});
