/*
 * Plays out the rules for heroes, towers and the castle in a small fixture world and checks what
 * they leave behind. freshRules replaces the world before each test, and startGame then builds the
 * records, so it comes first in each one. The tests reach those records through static lookups and
 * PlayerModel.instance: level and coins are set there, getCanUnLock brings unit states and badges
 * up to date, and a purchase follows. Results are read from the records, the saved heroList and
 * the posts, scenes, panels and statistics that w collects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EEventTimeName, EGameType, ERoleStatus } from "../../../src/core/AllEventMsg";
import { BaseTowerModel, TowerStatus, TowerType } from "../../../src/game/BaseTowerModel";
import { BattleTowerModel } from "../../../src/game/BattleTowerModel";
import { CastleModel } from "../../../src/game/CastleModel";
import GameManager from "../../../src/game/GameManager";
import { HeroModel } from "../../../src/game/HeroModel";
import { MagicAttributeModel } from "../../../src/game/MagicAttributeModel";
import { Enum_Currency, PlayerModel } from "../../../src/game/PlayerModel";
import { TowerModel } from "../../../src/game/TowerModel";
import { fakeNode, freshRules, postsOf, type RulesWorld, startGame } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
});

function owner(towerId: number): TowerModel {
  return TowerModel.findByTowerId(towerId)!;
}

/**
 * Reads the badge state from the posted messages, not from a model. A refresh posts again for the
 * same id, so the last count is the current one; undefined means nothing was posted for the id.
 */
function badges(id: number): number | undefined {
  return postsOf(w, "EventUpdateRedPointDataMsg")
    .filter((p) => String(p.id) === String(id))
    .at(-1)?.count;
}

describe("targeting", () => {
  it("the front defender is the one with the largest x; a tie goes to the earlier record", () => {
    const { castle } = startGame();
    const hero = owner(1001).heroModelInfo;
    const castleInfo = castle.modelInfo!;
    hero.node = fakeNode(300, 0);
    castleInfo.node = fakeNode(300, 0);
    const enemy = fakeNode(600, 0);
    // Both stand at x 300, so record order decides, and heroes are built before the castle. One
    // step further, at 301, the castle wins on x alone.
    expect(BaseTowerModel.getItemByMinPosx(enemy)).toBe(hero);
    castleInfo.node = fakeNode(301, 0);
    expect(BaseTowerModel.getItemByMinPosx(enemy)).toBe(castleInfo);
    expect(BaseTowerModel.getItemByMinPosx(enemy, false)).toBeNull();
  });

  // Each row spoils one property of an otherwise valid hero, so each condition must exclude it by
  // itself.
  it.each([
    ["no node", (h: BaseTowerModel) => (h.node = null)],
    ["fallen", (h: BaseTowerModel) => (h.roleStatus = ERoleStatus.dead)],
    ["at 0 hit points", (h: BaseTowerModel) => (h.currentHp = "0")],
    ["not on duty", (h: BaseTowerModel) => (h.towerStatus = TowerStatus.UnEquip)],
  ])("a hero with %s is no target; in a territory battle the castle never is", (_name, spoil) => {
    const { castle } = startGame();
    const hero = owner(1001).heroModelInfo;
    castle.modelInfo!.node = fakeNode(100, 0);
    spoil(hero);
    // The castle has a node at x 100 and is otherwise untouched, so the game type alone must keep
    // it out of both results.
    GameManager.gameType = EGameType.Land;
    expect(BaseTowerModel.getItemByMinPosx(fakeNode(600, 0))).toBeNull();
    expect(BaseTowerModel.getItemByTargetPosx(fakeNode(600, 0, 600))).toEqual([]);
  });

  it("the dragon's window around its parent's x is open at both ends", () => {
    startGame();
    const hero = owner(1001).heroModelInfo;
    // The node's own x is 0 and the third argument is 400, so the edges come from the 400: 400 -
    // 375 = 25 and 400 - 50 = 350, both excluded. 26 and 349 are the outermost whole numbers
    // inside.
    const dragon = fakeNode(0, 0, 400);
    for (const [x, inside] of [
      [25, false],
      [26, true],
      [349, true],
      [350, false],
    ] as const) {
      hero.node = fakeNode(x, 0);
      expect(BaseTowerModel.getItemByTargetPosx(dragon).includes(hero)).toBe(inside);
    }
    hero.node = fakeNode(200, 0);
    // Explicit offsets replace the default window: 400 - 150 = 250 to 400 - 20 = 380, so 200 falls
    // outside and 300 inside.
    expect(BaseTowerModel.getItemByTargetPosx(dragon, -150, -20)).toEqual([]);
    hero.node = fakeNode(300, 0);
    expect(BaseTowerModel.getItemByTargetPosx(dragon, -150, -20)).toEqual([hero]);
  });
});

describe("unlock queries and badges", () => {
  it("units open by level; the new-hero pointer waits for level 4", () => {
    startGame();
    const p = PlayerModel.instance;
    p.coin = "1000";
    expect(owner(1002).heroModelInfo.towerStatus).toBe(TowerStatus.UnLock);
    expect(BaseTowerModel.getCanUnBuy()).toBe(false);
    p.level = 3;
    expect(BaseTowerModel.getHeroCanUnBuy()).toBeNull();
    p.level = 4;
    expect(BaseTowerModel.getCanUnBuy()).toBe(true);
    expect(BaseTowerModel.getHeroCanUnBuy()).toBe(owner(1002).heroModelInfo);
    expect(BaseTowerModel.getUnlockNumByTowerType()).toBe(1);
    expect(BaseTowerModel.getLockStatus()).toBe(owner(1003).heroModelInfo);
  });

  it("coins exactly at a price light the badges; one short does not", () => {
    startGame();
    const p = PlayerModel.instance;
    p.level = 4;
    p.coin = "300";
    BaseTowerModel.getCanUnLock();
    // A hero has two badge ids, its own and that plus 10000. Hero 1002 is still for hire and
    // lights both at its price of 300; hero 1001 is owned and lights only the first.
    expect([badges(1002), badges(11002)]).toEqual([1, 1]);
    // hero 1001 at level 2 levels up for its level-2 row's 100 coins
    expect([badges(1001), badges(11001)]).toEqual([1, 0]);
    // One below the 100 that hero 1001 needs, the lower of the two prices. The refresh posts
    // explicit zeros, which clears the badges lit before.
    p.coin = "99";
    BaseTowerModel.getCanUnLock();
    expect([badges(1001), badges(1002), badges(11002)]).toEqual([0, 0, 0]);
    expect(badges(2000)).toBe(0);
  });

  it("the level-up rune lowers the price the badge compares", () => {
    startGame();
    // Nothing receives r by hand: constructing the model is enough for the price rule to find it
    // by its id. The value 50 halves the 100 coins of the level-2 row.
    const r = new MagicAttributeModel();
    r.id = "319";
    r.attributeValue = 50;
    PlayerModel.instance.coin = "50";
    BaseTowerModel.getCanUnLock();
    expect(badges(1001)).toBe(1);
  });

  it("a unit at its last level row shows no upgrade badge", () => {
    startGame();
    const hero = owner(1001).heroModelInfo;
    hero.towerLevel = 8;
    PlayerModel.instance.coin = "1e30";
    BaseTowerModel.getCanUnLock();
    expect(badges(1001)).toBe(0);
    hero.towerLevel = 7;
    BaseTowerModel.getCanUnLock();
    expect(badges(1001)).toBe(1);
  });
});

describe("hiring and levelling", () => {
  // Charges a price as a purchase does, with a negative amount and a callback for the goods. The
  // callback runs only when the coins cover the price, and it must run before setCurrencyValue
  // returns, or paid would still be false.
  function pay(price: number, then: () => void): boolean {
    let paid = false;
    PlayerModel.instance.setCurrencyValue(-price, () => {
      paid = true;
      then();
    });
    return paid;
  }

  it("hiring a hero at exactly its price puts it in the first free open slot", () => {
    const { slots } = startGame();
    const p = PlayerModel.instance;
    p.level = 4;
    p.coin = "300";
    // Moves hero 1002 from UnLock to UnBuy now that level 4 is reached; the hire starts from that
    // state.
    BaseTowerModel.getCanUnLock();
    const hero = owner(1002);
    expect(pay(300, () => hero.UnlockHero())).toBe(true);
    expect(p.coin).toBe("0");
    expect(hero.heroModelInfo).toMatchObject({ towerLevel: 1, towerStatus: TowerStatus.OnHouse });
    expect(hero.battleIndex).toBe(slots[1].index);
    expect(w.scenes).toEqual([
      { name: "SceneMain", payload: expect.objectContaining({ towerModel: hero, towerIndex: 1 }) },
    ]);
    expect(w.stats.sendEvent).toHaveBeenCalledWith("unlockHeroNum", { unlockHeroNum: 2 });
    expect(p.heroList[1002]).toMatchObject({ towerLevel: 1, towerStatus: TowerStatus.OnHouse, battleIndex: 1 });
    expect(hero.heroModelInfo.getHp()).toBe(hero.heroModelInfo.getMaxHp());
  });

  it("one coin short buys nothing", () => {
    startGame();
    const p = PlayerModel.instance;
    p.level = 4;
    p.coin = "299";
    BaseTowerModel.getCanUnLock();
    const hero = owner(1002);
    expect(pay(300, () => hero.UnlockHero())).toBe(false);
    expect(hero.heroModelInfo.towerStatus).toBe(TowerStatus.UnBuy);
    expect(p.heroList[1002]).toBeUndefined();
  });

  it("without a free open slot the hired hero waits unplaced", () => {
    const { slots } = startGame();
    // Closes each slot, so the search for a place finds none. The hire still succeeds, but
    // battleIndex stays at -1 and no scene message goes out.
    for (const s of slots) s.unlocked = 0;
    PlayerModel.instance.level = 4;
    BaseTowerModel.getCanUnLock();
    const hero = owner(1002);
    hero.UnlockHero();
    expect(hero.heroModelInfo.towerStatus).toBe(TowerStatus.UnEquip);
    expect(hero.battleIndex).toBe(-1);
    expect(w.scenes).toEqual([]);
  });

  it("a level-up keeps the damage taken, also for a fallen hero, and counts for the missions", () => {
    startGame();
    const hero = owner(1001).heroModelInfo;
    hero.currentHp = String(hero.getMaxHp() - 50);
    owner(1001).UnlockHero();
    expect(hero.towerLevel).toBe(3);
    expect(hero.getHp()).toBe(300 - 50);
    hero.currentHp = "0";
    hero.roleStatus = ERoleStatus.dead;
    owner(1001).UnlockHero();
    // At level 3 with 0 of 300 points the damage is 300; level 4 has a maximum of 400, so 400 -
    // 300 = 100 remain. The role status stays dead: a level-up does not revive.
    expect(hero.getHp()).toBe(100);
    expect(hero.roleStatus).toBe(ERoleStatus.dead);
    expect(PlayerModel.instance.missionList[1].num).toBe(2);
  });

  it("a castle level-up refills to the new maximum and never above it", () => {
    const { castle } = startGame();
    const info = castle.modelInfo!;
    info.currentHp = "10";
    // Unlike a hero, the castle keeps no damage: from 10 points it goes straight to the level-3
    // maximum of 1700. The new level also reaches the player's castleLevel.
    owner(1).SetTowerLevelUp();
    expect(info.towerLevel).toBe(3);
    expect(PlayerModel.instance.castleLevel).toBe(3);
    expect(info.getHp()).toBe(info.getMaxHp());
    expect(info.getMaxHp()).toBe(1700);
    expect(postsOf(w, "EventUpdatePanelCastleMsg").length).toBeGreaterThan(0);
  });

  it("a tower bought while the speed-up runs fights boosted at once; otherwise it waits", () => {
    startGame();
    const slot = new BattleTowerModel();
    slot.index = 0;
    PlayerModel.instance.level = 3;
    BaseTowerModel.getCanUnLock();
    // Has to start before the purchase, because the slot takes over the running speed-up when the
    // tower is placed in it.
    GameManager.SetBuffTimeByType(10_000, EEventTimeName.BattleAddSpeedTime);
    owner(2000).SetTowerLevelUp();
    expect(slot).toMatchObject({ battleIndex: 0, heroId: 2000, buff_battleAddSpeed: true });
    expect(owner(2000).heroModelInfo.towerStatus).toBe(TowerStatus.OnHouse);
    expect(w.stats.sendEvent).toHaveBeenCalledWith("unlockCastleNum", { unlockCastleNum: 1 });
  });
});

describe("five levels at once", () => {
  it("coins exactly covering five level rows: can buy, with coin text 0", () => {
    startGame();
    // hero 1001 at level 2: rows 3..7 cost 150 + 200 + 250 + 300 + 350
    PlayerModel.instance.coin = "1250";
    expect(owner(1001).QuickLevelUp(5)).toEqual({ isCanBuy: true, coin: "0" });
    PlayerModel.instance.coin = "1249";
    expect(owner(1001).QuickLevelUp(5).isCanBuy).toBe(false);
  });

  it("four levels below the top cannot buy five, and nothing is charged", () => {
    startGame();
    const p = PlayerModel.instance;
    // Level 4 plus 5 would be 9, past the last row, 8. The huge coin amount rules out the price as
    // the reason, and the batch is refused whole instead of stopping at level 8.
    owner(1001).heroModelInfo.towerLevel = 4;
    p.coin = "1e30";
    expect(owner(1001).QuickLevelUp(5).isCanBuy).toBe(false);
    owner(1001).QuickLevelUpModel(5, false);
    expect(p.coin).toBe("1e30");
    expect(owner(1001).heroModelInfo.towerLevel).toBe(4);
  });

  it("an unbought unit pays five hire prices and ends at level 5, on duty", () => {
    startGame();
    const p = PlayerModel.instance;
    p.level = 4;
    // Five times the hire price of 300. The hire is the first of the five steps, so level 0 ends
    // at 5.
    p.coin = "1500";
    BaseTowerModel.getCanUnLock();
    owner(1002).QuickLevelUpModel(5, false);
    expect(p.coin).toBe("0");
    expect(owner(1002).heroModelInfo).toMatchObject({ towerLevel: 5, towerStatus: TowerStatus.OnHouse });
  });

  it("the free version after a video charges nothing", () => {
    startGame();
    PlayerModel.instance.coin = "0";
    owner(1001).QuickLevelUpModel(5, true);
    expect(owner(1001).heroModelInfo.towerLevel).toBe(7);
    expect(PlayerModel.instance.coin).toBe("0");
  });
});

describe("stars", () => {
  it("star-up charges the current star row's diamonds and shows before and after", () => {
    startGame();
    const p = PlayerModel.instance;
    const hero = owner(1001);
    hero.heroModelInfo.towerLevel = 3;
    p.diamond = 10;
    expect(hero.heroModelInfo.getStarCfgByLevel()?.star).toBe(1);
    hero.starUp();
    expect(p.diamond).toBe(0);
    expect(hero.heroModelInfo.towerStar).toBe(1);
    const panel = w.panels.find((x) => x.name === "PanelStarUp")!.payload;
    // One entry for the state before and one for after: 60 at star 0 and 60 * 1.5 = 90 at star 1.
    // A hero reports type 0, the castle type 1.
    expect(panel.starUpDataList.map((d: any) => [d.star, d.type, d.attackOrHp])).toEqual([
      [0, 0, 2 * 30 * 1],
      [1, 0, 2 * 30 * 1.5],
    ]);
    expect(p.heroList[1001].towerStar).toBe(1);
    expect(HeroModel.GetAllList()[0].battleStatus).toBe("skin");
    // the next star needs level 6
    expect(hero.heroModelInfo.getStarCfgByLevel()).toBeNull();
    hero.starUp();
    expect(hero.heroModelInfo.towerStar).toBe(1);
  });

  it("a star raise adds the rise of the maximum to the hit points; the castle changes its look", () => {
    const { castle } = startGame();
    const info = castle.modelInfo!;
    info.currentHp = String(info.getMaxHp() - 100);
    owner(1).UnlockHeroStar();
    // 1600 * 1.2 = 1920, less the 100 lost before, gives 1820. The comparison allows a tiny error
    // because 1.2 has no exact binary form.
    expect(info.getHp()).toBeCloseTo(1600 * 1.2 - 100, 6);
    expect(castle.ECastleCmd).toBe(2);
    expect(info.getStarUpData().type).toBe(1);
  });
});

describe("granted heroes", () => {
  // Has the same fields as a saved roster entry, with -1 for no slot. Level 1 is below the owned
  // hero's level, so an overwrite would show.
  const grant = {
    towerId: 1001,
    towerLevel: 1,
    towerStar: 0,
    towerStatus: TowerStatus.UnEquip,
    towerType: TowerType.HouseHero,
    battleIndex: -1,
    towerEnergyCount: 0,
  };

  it("an owned hero is left as it is", () => {
    startGame();
    const hero = owner(1001);
    hero.heroModelInfo.towerLevel = 10;
    TowerModel.SetUnlockTower(grant);
    expect(hero.heroModelInfo).toMatchObject({ towerLevel: 10, towerStatus: TowerStatus.OnHouse });
    expect(hero.battleIndex).toBe(0);
  });

  it("a hero not yet owned joins unplaced and is saved", () => {
    startGame();
    TowerModel.SetUnlockTower({ ...grant, towerId: 1003 });
    expect(owner(1003).heroModelInfo).toMatchObject({ towerLevel: 1, towerStatus: TowerStatus.UnEquip });
    expect(PlayerModel.instance.heroList[1003]).toMatchObject({
      towerLevel: 1,
      towerStatus: TowerStatus.UnEquip,
      battleIndex: -1,
    });
    TowerModel.SetUnlockTower({ ...grant, towerId: 4242 });
    expect(PlayerModel.instance.heroList[4242]).toBeUndefined();
  });

  it("names and lookups", () => {
    const { castle } = startGame();
    const hero = owner(1001).heroModelInfo;
    expect([hero.getHeroIconName(), hero.getHeroDragonFile(), hero.getHeroDragonArmatureName()]).toEqual([
      "icon_1001_0",
      "tongdaolao",
      // the star row's skin
      "skin_1001_0",
    ]);
    const info = castle.modelInfo!;
    // The same number finds a row here and gives null in the next lookup: the first takes it as a
    // row id, the second as a castle level, and there is no level 1001.
    expect(info.getCastleCfg(1001).level).toBe(1);
    expect(info.getCastleCfgByLevel(1001)).toBeNull();
    expect(info.getSkillCfg()).toBeNull();
    expect(owner(2000).heroModelInfo.getHeroDragonFile()).toBe("");
    expect(CastleModel.getContainHp()).toBe(true);
    expect(Enum_Currency.DIMAOND).toBe("2");
  });
});
