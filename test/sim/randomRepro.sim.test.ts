import { afterEach, describe, expect, it, vi } from "vitest";
import { type RandomRun, RandomPlayer } from "./support/RandomPlayer";

/*
 * A seed plays the same game whatever ran before it in the process and however fast its loads answer:
 * a violation a soak finds must come back when its seed runs alone. The seed runs first, then after
 * another seed has warmed the process, then with its loads answering at other speeds; every run must
 * take the same steps to the same states.
 */

afterEach(() => {
  vi.restoreAllMocks();
});

const SEED = 5006;
const OTHER = 5000;
const MINUTES = Number(process.env.REPRO_MIN ?? 4);

function parted(a: RandomRun, b: RandomRun): string | null {
  const i = a.trace.findIndex((line, k) => line !== b.trace[k]);
  if (i < 0 && a.trace.length === b.trace.length) return null;
  const k = i < 0 ? Math.min(a.trace.length, b.trace.length) : i;
  return `parted at step ${k + 1}:\n  ${a.trace[k]}\n  ${b.trace[k]}`;
}

describe("a seed's run", () => {
  it("is the same first in its process, after another seed, and with loads answering at other speeds", {
    timeout: 300_000,
  }, async () => {
    const first = await new RandomPlayer(SEED).play(MINUTES * 60_000);
    expect(first.steps).toBeGreaterThan(50);
    await new RandomPlayer(OTHER).play(MINUTES * 60_000);
    const again = await new RandomPlayer(SEED).play(MINUTES * 60_000);
    expect(parted(first, again)).toBeNull();
    for (const jitter of [1, 2]) {
      const slow = await new RandomPlayer(SEED, { loadJitter: jitter }).play(MINUTES * 60_000);
      expect(parted(first, slow), `load jitter ${jitter}`).toBeNull();
    }
  });
});
