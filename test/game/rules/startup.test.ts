/*
 * Checks that a start turns the saved player record and the config tables into the full set of
 * game records, and that a later start brings back the same state. start() builds first and then
 * restores grades and rune totals onto what was built. restart() drops the records in memory but
 * leaves the store of w alone, so the next start() has to work from saved data. stored() reads
 * that data directly, which separates what was written from what is merely in memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ConfigManager } from "../../../src/core/ConfigManager";
import { Model, type ModelClass } from "../../../src/core/Model";
import { BaseTowerModel, TowerStatus, TowerType } from "../../../src/game/BaseTowerModel";
import { BuffModel } from "../../../src/game/BuffModel";
import GameManager from "../../../src/game/GameManager";
import { applyRecordToRules, buildGameRecords, isTowerOnHouse } from "../../../src/game/GameRules";
import { LandModel } from "../../../src/game/LandModel";
import { LevelModel } from "../../../src/game/LevelModel";
import { LuckyWheelModel } from "../../../src/game/LuckyWheelModel";
import { Enum_Magic_LockStatus, MagicModel } from "../../../src/game/MagicModel";
import { MissionModel } from "../../../src/game/MissionModel";
import { OnLineModel } from "../../../src/game/OnLineModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { GameSession } from "../../../src/game/GameSession";
import { ShopModel } from "../../../src/game/ShopModel";
import { TowerModel } from "../../../src/game/TowerModel";
import { freshRules, type RulesWorld } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
});

function stored(): Record<string, any> {
  return JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!);
}

/** The login step's part of a start: the build, then the saved grades and rune totals. */
function start(): void {
  buildGameRecords();
  applyRecordToRules();
}

/** A new process on the same device: no records, a controller that has not built anything. */
function restart(): void {
  const config = CCSingleton.getInstance(ConfigManager);
  // Empties the list in place, so code that holds the array sees it empty too. The two sorted maps
  // must go with it, or lookups could still find the old records.
  Model.instances.length = 0;
  Model.sortedInstances.clear();
  Model.typeSortedInstances.clear();
  CCSingleton.instances.set(ConfigManager, config);
  // Lets the build run again, as it would in a new process.
  GameManager.init = false;
}

/**
 * One count for each class in this fixed order, so a difference between two arrays points at the
 * class by its position.
 */
const counts = () =>
  [
    TowerModel,
    BaseTowerModel,
    OnLineModel,
    MagicModel,
    ShopModel,
    LuckyWheelModel,
    LandModel,
    MissionModel,
    BuffModel,
  ].map((cls) => Model.GetAllModelList(cls as ModelClass).length);

describe("the first start", () => {
  it("gives a new player the starting record, with the castle and hero 1001 at level 2", () => {
    start();
    const rec = stored();
    // A partial match, so further fields are allowed. The clock gives milliseconds, while the
    // login time is stored in seconds.
    expect(rec).toMatchObject({
      isLocalSave: true,
      coin: "100",
      diamond: 0,
      level: 1,
      historyLevel: 1,
      historyWave: 1,
      castleLevel: 2,
      magicNum: 3,
      magicRune: 0,
      magicResetId: 1,
      newGiftBag: true,
      propData: { 5: 2, 6: 1, 7: 1, 8: 1, 9: 1 },
      heroReviveList: {},
      signInData: { daySign: 1, isDaySign: true },
      loginDayFirstTime: w.clock.now() / 1000,
    });
    const entry = {
      towerLevel: 2,
      towerStar: 0,
      towerStatus: TowerStatus.OnHouse,
      battleIndex: 0,
      towerEnergyCount: 0,
    };
    // An exact match: units not yet bought have records in memory but no saved entry.
    expect(rec.heroList).toEqual({
      1: { towerId: 1, towerType: TowerType.Castle, ...entry },
      1001: { towerId: 1001, towerType: TowerType.HouseHero, ...entry },
    });
  });

  it("builds every record in table order: heroes, the castle, towers", () => {
    start();
    // The order is part of the result: targeting gives a tie to the earlier record, and the castle
    // is picked by index 3 below.
    expect(BaseTowerModel.GetAllList().map((r) => [r.towerId, r.towerType, r.towerLevel, r.towerStatus])).toEqual([
      [1001, TowerType.HouseHero, 2, TowerStatus.OnHouse],
      [1002, TowerType.HouseHero, 0, TowerStatus.UnLock],
      [1003, TowerType.HouseHero, 0, TowerStatus.UnLock],
      [1, TowerType.Castle, 2, TowerStatus.OnHouse],
      [2000, TowerType.Tower, 0, TowerStatus.UnLock],
    ]);
    const castle = BaseTowerModel.GetAllList()[3];
    expect(castle.getHp()).toBe(1600);
    expect(counts()).toEqual([5, 5, 1, 5, 5, 2, 2, 1, 10]);
    expect(MagicModel.GetAllList().map((m) => m.status)).toEqual([2, 2, 2, 1, 0]);
    expect(ShopModel.GetAllList().map((s) => [s.itemId, s.itemNum, s.itemIconName])).toEqual([
      [5, 2, "item_5"],
      [6, 1, "item_6"],
      [7, 1, "item_7"],
      [8, 1, "item_8"],
      [9, 1, "item_9"],
    ]);
    // One pool for each enemy kind and each hero; the castle and the tower get none.
    expect(w.pools).toEqual([
      "prefabs/enemy/SmallEnemy",
      "prefabs/enemy/EliteEnemy",
      "prefabs/enemy/BossEnemy",
      "prefabs/enemy/SheepEnemy",
      "prefabs/hero/Hero1001",
      "prefabs/hero/Hero1002",
      "prefabs/hero/Hero1003",
    ]);
  });

  it("a record that had the gift refused gets empty props", () => {
    // The flag is set before the start and comes without propData, so the build must take the gift
    // as settled and not hand it out.
    PlayerModel.instance.initModel({ newGiftBag: true });
    start();
    expect(stored().propData).toEqual({});
  });
});

describe("later starts", () => {
  it("a second start builds nothing new and changes none of the starting values", () => {
    start();
    const first = stored();
    const before = counts();
    start();
    expect(counts()).toEqual(before);
    restart();
    // An hour passes, so a login time rewritten by the second start would differ from the first.
    w.clock.advance(3600_000);
    start();
    const second = stored();
    for (const key of [
      "coin",
      "diamond",
      "level",
      "castleLevel",
      "heroList",
      "magicNum",
      "propData",
      "newGiftBag",
      "loginDayFirstTime",
    ]) {
      expect(second[key]).toEqual(first[key]);
    }
    expect(counts()).toEqual(before);
  });

  it("restores inscriptions, buff grades, territories and roster, and forgets revive times", () => {
    start();
    const p = PlayerModel.instance;
    // Slot numbers start at 1, so key 2 here is index 1 in the list below. 1100 is the power of
    // grade 1.
    p.SetUpdateMagicRule(2, {
      grade: 1,
      magicRuneList: { 102: 30 },
      RP: 1100,
      maxQuality: 2,
      status: 3,
      costMagicRune: 500,
    });
    p.buffList = { 2: 3 };
    p.landList = { 2: { id: 2, eLandType: 3 } as any };
    p.heroList[1001].towerLevel = 6;
    // Put in before the restart so that the empty list expected below proves the start dropped it.
    p.setHeroReviveList(1001, 12345);
    restart();
    start();
    const slot = MagicModel.GetAllList()[1];
    expect(slot).toMatchObject({ grade: 1, RP: 1100, status: Enum_Magic_LockStatus.magic, costMagicRune: 500 });
    expect(BuffModel.getGradeById(2)).toBe(3);
    expect(LandModel.GetAllList()[1].ELandType).toBe(3);
    expect(TowerModel.findByTowerId(1001)!.heroModelInfo.towerLevel).toBe(6);
    expect(stored().heroReviveList).toEqual({});
    expect(isTowerOnHouse(1001)).toBe(true);
    expect(isTowerOnHouse(2000)).toBe(false);
  });

  it("the links the player record and statistics read follow the level being played", () => {
    start();
    // The level changes after the build, so both reads below must follow it and not a value taken
    // at the start.
    GameManager.goLevelByLevel(3);
    expect(LevelModel.instance.level).toBe(3);
    expect(GameSession.steps.getCoinByLevel()).toBe(2.5e55);
  });
});
