import { describe, expect, it } from "vitest";
import { expectedSquad, playLevel, type Squad, starterSquad } from "../../tools/tables/balance";
import { castleRows, heroRows, towerRows } from "../../tools/tables/build";
import { LEVEL_COUNT, levelReward, levelRows, shapeOfRow, upgradeBill } from "../../tools/tables/levels";

// The balance model is coarse; these tests pin the shape of the curve the tables are built
// to, read back from the written rows (rounded texts), not from the formulas.
const rows = levelRows();
const shape = (level: number) => shapeOfRow(rows[level - 1]);
const margin = (level: number, squad: Squad) => playLevel(shape(level), squad).margin;

describe("balance of the level curve", () => {
  it.each([1, 2, 3])("a new player holding attack and firing the skill wins level %i comfortably", (level) => {
    expect(margin(level, starterSquad(true, true))).toBeGreaterThan(2);
  });

  it("level 1 is not lost even by a player who never holds the button", () => {
    expect(margin(1, starterSquad(false, true))).toBeGreaterThan(1);
  });

  it("the untouched starting squad stops winning within a few levels", () => {
    const first = [4, 5, 6, 7, 8].find((l) => margin(l, starterSquad()) < 1);
    expect(first).toBeDefined();
    for (let l = 8; l <= 60; l++) expect(margin(l, starterSquad())).toBeLessThan(1);
  });

  it("a player who hires, levels and stars as the curve expects wins every level, but not by much", () => {
    const margins: number[] = [];
    for (let l = 4; l <= LEVEL_COUNT; l++) margins.push(margin(l, expectedSquad(l)));
    expect(Math.min(...margins)).toBeGreaterThan(1);
    // the model's squad is ahead of a real one (its hires come at full level), so its margin is wide,
    // on boss levels the widest
    expect(Math.max(...margins.slice(40))).toBeLessThan(2.5);
  });

  it.each([
    ["never hiring", 40, (s: Squad) => ({ ...s, heroes: s.heroes.slice(0, 1), towers: [] })],
    [
      "never buying stars",
      200,
      (s: Squad) => ({
        ...s,
        castle: { ...s.castle, star: 0 },
        heroes: s.heroes.map((h) => ({ ...h, star: 0 })),
        towers: s.towers.map((t) => ({ ...t, star: 0 })),
      }),
    ],
    [
      "levelling only the castle",
      30,
      (s: Squad) => ({
        ...s,
        heroes: s.heroes.map((h) => ({ ...h, level: 2 })),
        towers: s.towers.map((t) => ({ ...t, level: 1 })),
      }),
    ],
    ["levelling everything but the castle", 30, (s: Squad) => ({ ...s, castle: { ...s.castle, level: 2 } })],
  ])("a player %s loses by level %i", (_, level, skip) => {
    expect(margin(level, skip(expectedSquad(level)))).toBeLessThan(1);
  });

  it("a won level pays for the next round of upgrades at a steady pace", () => {
    // the level before a boss level pays a little less: its pass coins come from the boss level's base
    for (let l = 4; l < LEVEL_COUNT; l++) {
      const pace = levelReward(l) / upgradeBill(l);
      expect(pace).toBeGreaterThan(0.8);
      expect(pace).toBeLessThan(2.5);
    }
  });

  it("a new defender costs a few level rewards of the level where it opens, the tutorial's first tower one", () => {
    const [first, ...towers] = towerRows();
    const rewards = (unit: { coin: unknown; unlock: number }) => Number(unit.coin) / levelReward(unit.unlock);
    expect(rewards(first)).toBeGreaterThan(0.8);
    expect(rewards(first)).toBeLessThan(1.2);
    for (const unit of [...heroRows().slice(1), ...towers]) {
      expect(rewards(unit)).toBeGreaterThan(1.2);
      expect(rewards(unit)).toBeLessThan(4);
    }
  });

  it("the first castle upgrade is within the new player's 100 coins", () => {
    expect(Number(castleRows()[1].coin)).toBeLessThanOrEqual(100);
  });
});
