import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScriptedPlayer } from "./support/ScriptedPlayer";
import { World } from "./support/world";

/*
 * Thirty levels from a fresh record, at full simulation speed: the real start-up, the real units, the
 * real screens, and a player who follows the tutorial, holds the attack area, taps the skills, claims
 * what each level pays and spends it on heroes, hero slots, the castle and its towers.
 */

const LEVELS = 30;
/** Game seconds a level may take before the run counts it as stuck. */
const LEVEL_SECONDS = 400;
/** Tries of one level before its curve counts as broken for a player who upgrades. */
const TRIES = 4;

/** Live nodes under the scene after any level, far above what a run holds (a leak grows level by level). */
const NODE_BOUND = 1500;

/** A full collection where the runtime lets the test ask for one; else the heap is read as it stands. */
function collector(): { forced: boolean; run(): void } {
  try {
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    return {
      forced: true,
      run: () => {
        gc();
        gc();
      },
    };
  } catch {
    return { forced: false, run: () => {} };
  }
}

/** Every node in the live tree under the running scene, inactive ones too. */
function liveNodes(w: World): number {
  let n = 0;
  const walk = (node: { children: readonly unknown[] }) => {
    n++;
    for (const c of node.children) walk(c as never);
  };
  walk(w.m.engine.director.getScene() as never);
  return n;
}

/** The record's "none" marks: a defender off the slots, a hero that is not waiting to revive. */
const NONE_MARKS = [".battleIndex", ".reviveTime"];

/** Fields of the stored record that are NaN or negative, by path (the `-1` of a "none" mark aside). */
function badFields(value: unknown, path = "record", out: string[] = []): string[] {
  if (typeof value === "number") {
    if (Number.isNaN(value) || (value < 0 && !(value === -1 && NONE_MARKS.some((m) => path.endsWith(m)))))
      out.push(`${path}=${value}`);
  } else if (typeof value === "string") {
    if (/^-|^NaN$/.test(value.trim())) out.push(`${path}="${value}"`);
  } else if (value && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) badFields(v, `${path}.${k}`, out);
  }
  return out;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a long session", () => {
  it(`a fresh record plays levels 1 to ${LEVELS}, upgrading with what it earns`, { timeout: 300_000 }, async () => {
    const started = performance.now();
    const gc = collector();
    const w = await World.create({ seed: 2026 });
    w.muteConsole();
    await w.boot();
    await w.closeFirstOffers();
    const player = new ScriptedPlayer(w);
    const success = w.screens.get("PanelGameSuccess")!;
    const errors = () => w.lines().filter((l) => l.startsWith("error:"));
    const heap: Record<number, number> = {};
    const nodes: number[] = [];
    const log: string[] = [];

    let reached = 0;
    for (let level = 1; level <= LEVELS; level++) {
      expect(w.levelModel.level).toBe(level);
      let end: string = "time";
      for (let tries = 0; tries < TRIES && end !== "won"; tries++) {
        const t0 = w.clock.now();
        end = await player.fight(LEVEL_SECONDS);
        log.push(`level ${level} try ${tries + 1}: ${end} in ${Math.round((w.clock.now() - t0) / 1000)} s`);
        if (end === "lost") {
          await player.restart();
          log.push(`  bought ${JSON.stringify(await player.upgrade())}`);
        }
      }
      expect(end, `level ${level}\n${log.join("\n")}`).toBe("won");
      await player.claim();
      await w.until(
        () => w.levelModel.level === level + 1 && w.GameManager.gameResult === w.m.msgs.EGameResult.Start,
        10_000,
      );
      reached = level;
      log.push(
        `  coins ${w.player.coin} diamonds ${w.player.diamond}; bought ${JSON.stringify(await player.upgrade())}`,
      );
      log.push(`  ${player.describe()} taps ${player.tutorialTaps.join(",")}`);
      expect(errors(), `level ${level}`).toEqual([]);
      expect(badFields(w.stored()), `level ${level}`).toEqual([]);
      nodes.push(liveNodes(w));
      expect(nodes.at(-1), `live nodes after level ${level}`).toBeLessThanOrEqual(NODE_BOUND);
      if (level === 5 || level === LEVELS) {
        await w.advance(200);
        gc.run();
        heap[level] = process.memoryUsage().heapUsed;
      }
    }
    const wall = (performance.now() - started) / 1000;
    const mb = (b: number) => `${(b / 2 ** 20).toFixed(1)} MB`;
    console.info(
      [
        `soak: reached level ${reached} of ${LEVELS} in ${wall.toFixed(1)} s wall time`,
        `  live nodes after each level: ${nodes.join(" ")}`,
        `  heap after level 5: ${mb(heap[5])}, after level ${LEVELS}: ${mb(heap[LEVELS])} (${gc.forced ? "after a full collection" : "as it stood"})`,
      ].join("\n"),
    );
    expect(reached).toBe(LEVELS);
    expect(Math.max(...nodes)).toBeLessThanOrEqual(NODE_BOUND);
    expect(heap[LEVELS]).toBeLessThan(heap[5] * 2);
  });
});
