import { afterEach, describe, expect, it, vi } from "vitest";
import { hirePrice } from "../support/shippedTables";
import { type PathRun, playPath } from "./support/balanceRun";
import { ScriptedPlayer } from "./support/ScriptedPlayer";
import { World } from "./support/world";

/*
 * The pacing the shipped tables are tuned to, on a shorter run than the bench's balance table
 * (npm run bench -- sim prints levels 1-30): a player who takes every reward single wins each level
 * within three attempts and 90 s of battle, the tutorial's purchases are within its coins, and a
 * player who takes every doubled claim and offer still has a coin purchase ahead at each level start.
 */

const LEVELS = 10;
const MAX_ATTEMPTS = 3;
const MAX_BATTLE_SECONDS = 90;
const FIRST_WIN_SECONDS = 60;

afterEach(() => {
  vi.restoreAllMocks();
});

const runs = new Map<string, Promise<PathRun>>();
/** One run per path, shared by the tests that read it. */
function run(path: "single" | "double"): Promise<PathRun> {
  if (!runs.has(path)) runs.set(path, playPath(path, LEVELS, { maxAttempts: MAX_ATTEMPTS + 1 }));
  return runs.get(path)!;
}

function tableOf(r: PathRun): string {
  return r.rows
    .map((row) => `level ${row.level}: ${row.attempts} tries, ${row.battleSeconds} s; ${row.falls.join(", ")}`)
    .join("\n");
}

describe(`the reward paths through levels 1-${LEVELS} on the shipped tables`, { timeout: 180_000 }, () => {
  it("the single path wins every level within three attempts and 90 s of battle, the first within a minute of the first tap", async () => {
    const r = await run("single");
    expect(r.stuckAt, tableOf(r)).toBeNull();
    expect(r.rows.map((row) => row.level)).toEqual(Array.from({ length: LEVELS }, (_, i) => i + 1));
    for (const row of r.rows) {
      expect(row.attempts, tableOf(r)).toBeLessThanOrEqual(MAX_ATTEMPTS);
      expect(row.battleSeconds, tableOf(r)).toBeLessThanOrEqual(MAX_BATTLE_SECONDS);
    }
    expect(r.firstWinSeconds).toBeLessThanOrEqual(FIRST_WIN_SECONDS);
    expect(r.taken).toEqual({});
  });

  it("the tutorial's purchases are within the single path's coins when it asks for them: the crossbow's hire on level 2", async () => {
    const r = await run("single");
    const hire = r.asks.find((a) => a.step === 4);
    expect(hire, JSON.stringify(r.asks)).toBeDefined();
    expect(hire!.level).toBe(2);
    expect(hire!.price).toBe(hirePrice(2000));
    for (const ask of r.asks) expect(ask.coins, JSON.stringify(ask)).toBeGreaterThanOrEqual(ask.price);
    // hired when asked, without the not-enough offer
    expect(r.closed.PanelAddMoney ?? 0).toBe(0);
    expect(r.owned).toMatch(/\b2000:\d+\*\d\/s3\b/);
  });

  it("the double path has a coin purchase it cannot yet afford at every level start, and wins as fast", async () => {
    const r = await run("double");
    expect(r.stuckAt, tableOf(r)).toBeNull();
    const short = r.rows.filter((row) => !row.somethingToBuy).map((row) => row.level + 1);
    expect(short, "level starts with nothing left to buy").toEqual([]);
    expect(r.firstWinSeconds).toBeLessThanOrEqual(FIRST_WIN_SECONDS);
    expect(r.taken.PanelDiamond ?? 0).toBeGreaterThan(0);
  });
});

/** A player who, once asked to, lets the castle fall after the first kills: it is left one hit point. */
class FallingPlayer extends ScriptedPlayer {
  static override className = "FallingPlayer";
  kills: (() => number) | null = null;

  protected override afterStep(): void {
    const castle = this.w.castleInfo();
    if (this.kills && this.kills() > 0 && castle.getHp() > 1) castle.currentHp = "1";
  }
}

/** The parts of a unit entry that a battle must not take away. */
function owned(heroList: Record<string, Record<string, unknown>>): Record<string, unknown[]> {
  return Object.fromEntries(
    Object.entries(heroList).map(([id, u]) => [id, [u.towerLevel, u.towerStar, u.towerStatus, u.battleIndex]]),
  );
}

describe("a lost level", { timeout: 120_000 }, () => {
  it("pays the coins of its kills and leaves the record as it was before the attempt, but for those coins", async () => {
    const w = await World.create({ seed: 2026 });
    w.muteConsole();
    await w.boot();
    await w.closeFirstOffers();
    const player = new FallingPlayer(w);
    const { EGameResult } = w.m.msgs;
    // levels 1 and 2 as the tutorial leads through them, claimed single
    for (const level of [1, 2]) {
      expect(await player.fight(300)).toBe("won");
      await player.claim(false);
      await w.until(() => w.levelModel.level === level + 1 && w.GameManager.gameResult === EGameResult.Start, 10_000);
    }
    await player.upgrade();
    // the coins of level 2's last kills land while the castle screen holds the battle
    await player.openByButton(0, "PanelCastles");
    await w.advance(3000, 20);
    const before = w.stored();
    await player.closeScreen("PanelCastles");

    const kills = vi.spyOn(w.m.enemy.BattleEnemyModel.prototype, "getEnemyCoin");
    player.kills = () => kills.mock.calls.length;
    expect(await player.fight(300)).toBe("lost");
    await player.restart(false);
    // the coins of the last kills are still flying to the wallet; the restarted level waits on a screen
    await player.openByButton(0, "PanelCastles");
    await w.advance(3000, 20);
    const paid = kills.mock.results.reduce((sum, r) => sum + Number(r.value), 0);
    expect(paid).toBeGreaterThan(0);

    const after = w.stored();
    expect(Number(after.coin)).toBeCloseTo(Number(before.coin) + paid, 6);
    expect(after.level).toBe(before.level);
    for (const key of ["historyLevel", "historyWave", "diamond", "magicRune", "castleLevel", "guideIndex"])
      expect(Number(after[key]), key).toBeGreaterThanOrEqual(Number(before[key]));
    expect(owned(after.heroList)).toEqual(owned(before.heroList));
    expect(after.propData).toEqual(before.propData);
    expect(w.GameManager.gameResult).toBe(EGameResult.Start);
    expect(w.levelModel.level).toBe(3);
  });
});
