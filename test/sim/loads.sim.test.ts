import { afterEach, describe, expect, it, vi } from "vitest";
import { World } from "./support/world";

/*
 * A busy machine answers resource loads late in real time. The headless world waits for every load
 * before it moves the clock, so the same seed gives the same fight however slowly the files arrive.
 */

/** Each bundled file answers after a pseudo-random real-time pause of up to maxMs (0: at once). */
function slowDownLoads(w: World, maxMs: number, seed: number): void {
  let s = seed;
  const pause = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return (s / 2147483648) * maxMs;
  };
  const catalog = w.m.engine.resources.catalog as unknown as {
    bundledMap(): Map<string, { read: () => Promise<unknown> }>;
  };
  for (const entry of catalog.bundledMap().values()) {
    const read = entry.read;
    entry.read = async () => {
      const content = await read();
      await new Promise((r) => setTimeout(r, pause()));
      return content;
    };
  }
}

/** Level 1 from a fresh record, the attack area held: every spawn, hit and kill with its game time, and the win. */
async function levelOne(maxMs: number, seed: number): Promise<string[]> {
  const w = await World.create({ seed: 777 });
  w.muteConsole();
  if (maxMs > 0) slowDownLoads(w, maxMs, seed);
  await w.boot();
  await w.closeFirstOffers();
  const log: string[] = [];
  const seen = new Map<unknown, number>();
  w.m.engine.director.getScheduler().schedule(
    () => {
      for (const e of w.enemies()) {
        if (!e.node) continue;
        const hp = Math.round(e.currentHp * 100) / 100;
        if (seen.get(e) !== hp) log.push(`${w.clock.now()} ${e.wave}/${e.id} ${e.enemyId} ${hp}`);
        seen.set(e, hp);
      }
    },
    w,
    0,
  );
  const success = w.screens.get("PanelGameSuccess")!;
  const slot = w.m.heroSlot.HeroModel.GetAllList()[0];
  const { EBattleStatus } = w.m.msgs;
  const row = w.unit(1001).cfg;
  const charge = Number(row.energy_max_skill) / Number(row.energy_add_skill);
  // the attack area held, and the skill fired each time a hold has charged it
  const guide = w.m.guide.GuideModel.instance;
  for (let t = 0, nextSkill = charge; t < 120 && success.shows.length === 0; t += 0.5) {
    // a new player's first tutorial steps: a tap on the overlay, then one on the attack area
    const area = w.scene().btn_touch?.getBoundingBoxToWorld();
    if (guide.guideIndex === 0 && guide.getGuideIng()) w.m.engine.input.tap(375, 667 + 400);
    else if (guide.guideIndex === 1 && area) w.m.engine.input.tap(area.x + area.width / 2, area.y + area.height / 2);
    if (slot.heroModelInfo) {
      if (t >= nextSkill && w.m.enemy.BattleEnemyModel.getBattleEnemyList().length > 0) {
        nextSkill = t + charge;
        slot.battleStatus = EBattleStatus.skill;
        slot.NotifyChange();
      } else if (slot.battleStatus !== EBattleStatus.attackThree && slot.battleStatus !== EBattleStatus.skill) {
        slot.battleStatus = EBattleStatus.attackThree;
        slot.NotifyChange();
      }
    }
    await w.advance(500, 20);
  }
  log.push(`won ${success.shows.length} at ${w.clock.now()}`);
  return log;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("loads take no game time", () => {
  it("level 1 is fought the same, to the frame, with files answering at once or up to 80 ms late", async () => {
    const prompt = await levelOne(0, 1);
    expect(prompt.at(-1)).toMatch(/^won 1 /);
    expect(prompt.length).toBeGreaterThan(20);
    for (const [maxMs, seed] of [
      [80, 2],
      [20, 3],
    ]) {
      expect(await levelOne(maxMs, seed)).toEqual(prompt);
    }
  });
});
