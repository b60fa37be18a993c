import { afterEach, expect, it, vi } from "vitest";
import { denseFrame, denseWorld } from "./support/denseBattle";

const FRAME_MS = 1000 / 60;

/**
 * A dense level 30 played for some seconds; every quarter second the log notes what the rules decide:
 * the castle's hit points, the purse, the wave, and every enemy on the field with its hit points and place.
 */
async function playLogged(rendering: boolean): Promise<string[]> {
  const d = await denseWorld();
  const { w } = d;
  const { director } = w.m.engine;
  director.rendering = rendering;
  const log: string[] = [];
  for (let i = 0; i < 8 * 60; i++) {
    await denseFrame(d, 40, FRAME_MS, () => director.tick(FRAME_MS / 1000));
    if (i % 15 !== 0) continue;
    const enemies = w
      .enemies()
      .filter((e) => e.node)
      .map((e) => `${e.id}:${e.currentHp}:${Math.round((e.node as { x: number }).x)}`)
      .sort();
    const p = w.player;
    log.push(
      `${i} castle ${w.castleInfo().getHp()} coin ${p.coin} diamond ${p.diamond} wave ${w.levelModel.wave} | ${enemies.join(" ")}`,
    );
  }
  return log;
}

afterEach(() => {
  vi.restoreAllMocks();
});

it("a dense level 30 gives the same log headless with the view work skipped as with it done", async () => {
  const skipped = await playLogged(false);
  const drawn = await playLogged(true);
  expect(skipped.length).toBe(32);
  // the battle went on: enemies came, took hits and fell, coins came in
  expect(new Set(skipped.map((l) => l.split(" | ")[1])).size).toBeGreaterThan(20);
  expect(skipped[0].split(" coin ")[1].split(" ")[0]).not.toBe(skipped[31].split(" coin ")[1].split(" ")[0]);
  expect(skipped).toEqual(drawn);
}, 120_000);
