/*
 * Covers how LevelModel picks a level row, turns its enemy text into registered enemies, and moves
 * wave, level and player records on after a win. The row is chosen first by level and game mode,
 * then the current wave selects the entries to build. passLevel() advances the wave until the last
 * one and only then the level, so tests must set the wave they pass from. LevelModel and
 * PlayerModel are shared, and both are read after a pass to see that they agree.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EGameType, ELandType } from "../../../src/core/AllEventMsg";
import { BattleEnemyModel } from "../../../src/game/BattleEnemyModel";
import GameManager from "../../../src/game/GameManager";
import { LandModel } from "../../../src/game/LandModel";
import { LevelModel, parseEnemyList } from "../../../src/game/LevelModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { freshRules, type RulesWorld } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
});

/**
 * Keeps the required order: the row is chosen, the wave is set, and only then are the enemies of
 * that wave built.
 */
function playLevel(level: number, wave = 1): LevelModel {
  const lm = LevelModel.instance;
  LevelModel.initLevelCfg(level);
  lm.wave = wave;
  LevelModel.initLevelCfgByWave();
  return lm;
}

function waveMakeup(lm: LevelModel): [number, number][] {
  return lm.enemyDataList.map((e) => [e.num, e.enemyId]);
}

describe("enemy lists", () => {
  // Brackets around the whole, around each group, doubled or absent, and a trailing semicolon all
  // read the same. An entry is wave, enemy id and count.
  it.each([["[1,1001,2;2,1001,2]"], ["1,1001,2;2,1001,2"], ["[1,1001,2];[2,1001,2]"], ["[[1,1001,2;2,1001,2]];"]])(
    "%s reads as two waves of two",
    (text) => {
      expect(parseEnemyList(text)).toEqual([
        { wave: 1, enemyId: 1001, count: 2 },
        { wave: 2, enemyId: 1001, count: 2 },
      ]);
    },
  );

  it("numbers each wave's enemies from 0 in entry order; the last entry gives the wave count", () => {
    const lm = playLevel(1, 1);
    expect(lm.maxWave).toBe(3);
    expect(waveMakeup(lm)).toEqual([
      [0, 1001],
      [1, 1001],
      [2, 1001],
      [3, 1001],
      [4, 1001],
      [5, 1004],
      [6, 1004],
      [7, 1004],
    ]);
    // Numbers restart at 0 for each wave and enemies are registered under them, so the old wave is
    // removed before the next is built.
    Model_clearEnemies();
    lm.wave = 3;
    LevelModel.initLevelCfgByWave();
    expect(waveMakeup(lm)).toEqual([...[0, 1, 2, 3, 4, 5].map((n) => [n, 1001]), [6, 1003]]);
  });

  it("fills each enemy from the level row and registers it under its number", () => {
    const lm = playLevel(1, 2);
    const first = lm.enemyDataList[0];
    expect(first).toMatchObject({ id: "0", num: 0, level: 1, wave: 2, enemyId: 1002, hp_value: "10", coin: "5" });
    expect(first.diamond).toEqual([1, 5]);
    expect(first.currentHp).toBe(100); // 10 x 10 with no rune or buff
    expect(BattleEnemyModel.GetAllList()).toEqual(lm.enemyDataList);
  });

  it("in a level battle the first enemy spawns at once and each later one 0.3 or 0.35 s after the previous", () => {
    const lm = playLevel(1, 1);
    const gaps = lm.enemyDataList.map((e) => e.createTime);
    expect(gaps[0]).toBe(0);
    for (const g of gaps.slice(1)) expect([0.3, 0.35]).toContain(g);
    expect(new Set(gaps.slice(1)).size).toBe(2); // both gaps occur over seven draws with this seed
  });

  it("in a territory battle the first two spawn at once, later ones by the territory's gap", () => {
    GameManager.gameType = EGameType.Land;
    // Only the gap is needed from the territory. It is given in milliseconds, so 800 becomes 0.8
    // s.
    GameManager.landModel = { cfg: { createTime: 800 } } as unknown as LandModel;
    const lm = playLevel(101, 1);
    expect(lm.enemyDataList.map((e) => e.createTime)).toEqual([0, 0, 0.8, 0.8]);
  });
});

/**
 * Removes the registered enemies one by one. As a function declaration it is hoisted, which lets
 * the earlier test call it.
 */
function Model_clearEnemies(): void {
  for (const e of BattleEnemyModel.GetAllList()) e.Delete();
}

describe("choosing the row", () => {
  it("a level past the last level-mode row plays that row", () => {
    LevelModel.initLevelCfg(9);
    const lm = LevelModel.instance;
    expect(lm.maxLevel).toBe(3);
    expect(lm.level).toBe(3);
    expect(lm.levelCfg.level).toBe(3);
  });

  it("a territory battle's last row is the last territory row", () => {
    GameManager.gameType = EGameType.Land;
    LevelModel.initLevelCfg(101);
    expect(LevelModel.instance.maxLevel).toBe(101);
    expect(LevelModel.instance.levelCfg.type).toBe(2);
  });

  it("with no row of the mode the model is left as it was and the error is logged", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Loading level 2 first gives the model a known state, so the final check can tell "left
    // alone" from "never set".
    LevelModel.initLevelCfg(2);
    const rows = w.config.getLevelCfg();
    // The array is changed in place so that the config serves the reduced rows. The filter runs
    // before splice() empties the array, because arguments are evaluated first.
    rows.splice(0, rows.length, ...rows.filter((r) => r.type === 2));
    LevelModel.initLevelCfg(1);
    expect(err).toHaveBeenCalledWith("请检查表的最后的数据是否正确null");
    expect(LevelModel.instance.level).toBe(2);
    err.mockRestore();
  });
});

describe("passing a level", () => {
  it("moves the player to the next level with wave 1, saving and opening territories", () => {
    const p = PlayerModel.instance;
    p.initModel({ level: 2, historyLevel: 2, historyWave: 2, coin: "0" });
    const land = new LandModel();
    land.id = "1";
    // The unlock level is the level reached, 3, and not the one just won, 2, so it opens only if
    // territories are told the new level.
    land.setCfg({ ...w.config.getLandCfg()[0], lockLevelld: 3 });
    // Wave 2 is the last of level 2, so this pass changes the level. The wave record drops from 2
    // to 1 along with it.
    const lm = playLevel(2, 2);
    LevelModel.passLevel();
    expect(p.level).toBe(3);
    expect(p.historyLevel).toBe(3);
    expect(lm.level).toBe(3);
    expect(lm.wave).toBe(1);
    expect(p.historyWave).toBe(1);
    expect(land.ELandType).toBe(ELandType.UnLock);
    expect(p.landList["1"]).toMatchObject({ id: 1, eLandType: ELandType.UnLock });
  });

  it("after the last level the last level repeats, with the endless-loop log", () => {
    const p = PlayerModel.instance;
    p.initModel({ level: 3, historyLevel: 3, coin: "0" });
    playLevel(3, 1);
    LevelModel.passLevel();
    expect(w.log).toHaveBeenCalledWith("恭喜通关全部关卡,开始无限循环");
    expect(p.level).toBe(3);
    expect(LevelModel.instance.level).toBe(3);
  });

  it("rewards computed after passing use the next level's coin value", () => {
    PlayerModel.instance.initModel({ level: 1, historyLevel: 1, coin: "0" });
    const lm = playLevel(1, 3);
    LevelModel.passLevel();
    // The model has already moved to level 2, whose values give 200 + 40 x 30 = 1400. Code that
    // wants the reward of the level just won must read it before passLevel().
    expect(lm.getEnemyCoin()).toBe(200 + 40 * 30);
  });

  it("a call before the last wave only moves the wave on and raises the wave record", () => {
    const p = PlayerModel.instance;
    p.initModel({ level: 1, historyWave: 1, coin: "0" });
    // Level 1 has three waves, so passing from wave 1 only leads to wave 2.
    const lm = playLevel(1, 1);
    LevelModel.passLevel();
    expect(lm.wave).toBe(2);
    expect(p.historyWave).toBe(2);
    expect(p.level).toBe(1);
  });

  it("a territory battle leaves the player's progress alone", () => {
    const p = PlayerModel.instance;
    p.initModel({ level: 2, coin: "0" });
    GameManager.gameType = EGameType.Land;
    GameManager.landModel = { cfg: { createTime: 800 } } as unknown as LandModel;
    playLevel(101, 1);
    LevelModel.passLevel();
    expect(p.level).toBe(2);
  });
});

describe("rewards and values", () => {
  it("level coins stay big numbers: 200 + 40 x 2.5e55", () => {
    const lm = playLevel(3);
    // 40 x 2.5e55 is 1e57, and at that size the added 200 is far below the precision of a double,
    // so exact equality holds.
    expect(lm.getEnemyCoin()).toBe(1e57);
  });

  it("every win pays 5 diamonds; rebirth rune stones are 0", () => {
    const lm = playLevel(1);
    // Repeated calls guard against a random amount that happens to be 5 once.
    for (let i = 0; i < 20; i++) expect(lm.getEnemyDiamond()).toBe(5);
    expect(lm.getEnemyMagicRune()).toBe(0);
  });

  it("the next buff offer is at the first open level at or above the current one", () => {
    LevelModel.initLevelCfg(1);
    // From level 1 the next offer is at 2. From level 3 none is left, which is reported as -1.
    expect(LevelModel.getOpenBuffByLevel()).toBe(2);
    LevelModel.initLevelCfg(3);
    expect(LevelModel.getOpenBuffByLevel()).toBe(-1);
  });
});
