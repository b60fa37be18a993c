/*
 * Exercises timed battle boosts, hero revives and the random event through GameManager, on a clock
 * that the tests move by hand. A boost test adds time with SetBuffTimeByType, steps the clock,
 * then reads the flags on the models and the counts recorded in w.posts. The revive tests start
 * from a game with a fallen hero or a started one and call the GameManager updates themselves. The
 * world in w is rebuilt before each test, and startGame must run before slots, heroes or enemies
 * can be used.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  EBattleStatus,
  EEventTimeName,
  EGameResult,
  EGameStatus,
  EGameType,
  ERoleStatus,
} from "../../../src/core/AllEventMsg";
import { BattleEnemyModel } from "../../../src/game/BattleEnemyModel";
import { BattleTowerModel } from "../../../src/game/BattleTowerModel";
import GameManager from "../../../src/game/GameManager";
import { HeroModel } from "../../../src/game/HeroModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { installHost } from "../../../src/host";
import { freshRules, postsOf, type RulesWorld, startGame } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
});

/** Runs the timer service's 100 ms ticks for that many seconds. */
function seconds(n: number): void {
  for (let i = 0; i < n * 10; i++) w.clock.advance(100);
}

describe("timed boosts", () => {
  it("time left stacks in whole seconds: 100 s left + 180 s gives 280 at once, 279 a second later", () => {
    const p = PlayerModel.instance;
    // An end time written straight to the player sets up the 100 s that are left. This posts
    // nothing, so the first recorded count is 280.
    p.buff_autoBattle_time = w.clock.now() + 100_000;
    GameManager.SetBuffTimeByType(180_000, EEventTimeName.AutoBattleTime);
    expect(p.buff_autoBattle_time).toBe(w.clock.now() + 280_000);
    expect(postsOf(w, "1")).toEqual([280]);
    seconds(1);
    expect(postsOf(w, "1")).toEqual([280, 279]);
    expect(JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!).buff_autoBattle_time).toBe(p.buff_autoBattle_time);
  });

  it("a remainder below a second is dropped", () => {
    const p = PlayerModel.instance;
    // 600 ms left counts as 0 whole seconds, so the sum is 0 + 10 and not 10.6.
    p.buff_fiveCoins_time = w.clock.now() + 600;
    GameManager.SetBuffTimeByType(10_000, EEventTimeName.FiveCoinsTime);
    expect(p.buff_fiveCoins_time).toBe(w.clock.now() + 10_000);
    expect(postsOf(w, "3")).toEqual([10]);
  });

  it("auto battle switches the stance and the slots on, and off again at the end", () => {
    const { slots } = startGame();
    GameManager.SetBuffTimeByType(2000, EEventTimeName.AutoBattleTime);
    expect(GameManager.roleStatus).toBe(EBattleStatus.attackThree);
    expect(GameManager.buff_auto).toBe(true);
    expect(slots.every((s) => s.buff_auto)).toBe(true);
    expect(postsOf(w, "EventUpdateAutoBattleMsg")).toHaveLength(1);
    seconds(2);
    expect(postsOf(w, "1")).toEqual([2, 1, 0]);
    expect(GameManager.roleStatus).toBe(EBattleStatus.idle);
    expect(GameManager.buff_auto).toBe(false);
    expect(slots.some((s) => s.buff_auto)).toBe(false);
    expect(postsOf(w, "EventUpdateAutoBattleMsg")).toHaveLength(2);
    seconds(2);
    expect(postsOf(w, "1")).toHaveLength(3);
  });

  it("adding again replaces the countdown rather than running two", () => {
    GameManager.SetBuffTimeByType(5000, EEventTimeName.FiveCoinsTime);
    // After 500 ms, 4.5 s remain and count as 4, so the second call posts 4 + 5 = 9 and the next
    // second gives 8. A surviving first countdown would have added a post of its own.
    seconds(0.5);
    GameManager.SetBuffTimeByType(5000, EEventTimeName.FiveCoinsTime);
    seconds(1);
    expect(postsOf(w, "3")).toEqual([5, 9, 8]);
  });

  it("five-times coins and the speed-up switch their battle flags", () => {
    startGame();
    GameManager.goLevelByLevel(1);
    const tower = new BattleTowerModel();
    GameManager.SetBuffTimeByType(1000, EEventTimeName.FiveCoinsTime);
    GameManager.SetBuffTimeByType(1000, EEventTimeName.BattleAddSpeedTime);
    // The list is taken while the boosts run and read again after they end. It must not be empty,
    // since every() is true on an empty list; entering level 1 above fills it.
    const enemies = BattleEnemyModel.GetAllList();
    expect(enemies.every((e) => e.buff_fiveCoins && e.buff_battleAddSpeed)).toBe(true);
    expect(tower.buff_battleAddSpeed && HeroModel.GetAllList().every((s) => s.buff_battleAddSpeed)).toBe(true);
    seconds(1);
    expect(enemies.some((e) => e.buff_fiveCoins || e.buff_battleAddSpeed)).toBe(false);
    expect(tower.buff_battleAddSpeed).toBe(false);
    expect(postsOf(w, "4")).toEqual([1, 0]);
  });

  it("0 ms to the goddess without time left turns her on, posts 0 and turns her off at the next count", () => {
    // The count is posted at once, so 0 shows first and -1 comes with the switch-off. A longer
    // boost ends on 0 instead, as in the auto-battle test.
    GameManager.SetBuffTimeByType(0, EEventTimeName.GirlTime);
    expect(GameManager.buff_revive_girl).toBe(true);
    expect(postsOf(w, "6")).toEqual([0]);
    seconds(1);
    expect(GameManager.buff_revive_girl).toBe(false);
    expect(postsOf(w, "6")).toEqual([0, -1]);
  });

  it("claiming the goddess grants her 300 s", () => {
    GameManager.addGrilBuffTime();
    expect(postsOf(w, "6")).toEqual([300]);
    expect(PlayerModel.instance.getLastTime(EEventTimeName.GirlTime)).toBe(300_000);
  });

  it("a countdown that is not a boost is refused", () => {
    GameManager.SetBuffTimeByType(1000, EEventTimeName.OnLineBoxTime);
    expect(w.posts.filter((p) => p.key === "5")).toHaveLength(0);
    expect(PlayerModel.instance.getLastTime(EEventTimeName.OnLineBoxTime)).toBe(0);
  });
});

describe("revives", () => {
  // Puts the hero of the first slot down with 30 s to wait. Revive times are kept in seconds while
  // the clock runs in milliseconds, hence the division by 1000.
  function fallenHero() {
    const { slots } = startGame();
    GameManager.goLevelByLevel(1);
    const hero = slots[0].heroModelInfo!;
    hero.currentHp = "0";
    hero.roleStatus = ERoleStatus.dead;
    PlayerModel.instance.setHeroReviveList(hero.towerId, w.clock.now() / 1000 + 30);
    return { slot: slots[0], hero };
  }

  it("a hero comes back on the first tick after its revive time, once", () => {
    const { slot, hero } = fallenHero();
    GameManager.updateReviveHero();
    expect(hero.roleStatus).toBe(ERoleStatus.dead);
    // Lands exactly on the stored revive time, so being equal already counts as due.
    w.clock.advance(30_000);
    GameManager.updateReviveHero();
    expect(hero.roleStatus).toBe(ERoleStatus.battleing);
    expect(hero.getHp()).toBe(hero.getMaxHp());
    expect(slot.battleStatus).toBe(EBattleStatus.revive);
    expect(PlayerModel.instance.heroReviveList[1001].reviveTime).toBe(-1);
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("heroReviveNum1001");
  });

  it.each([
    ["in a territory battle", () => (GameManager.gameType = EGameType.Land)],
    ["after the battle is decided", () => (GameManager.gameResult = EGameResult.Fail)],
  ])("%s a fallen hero stays down", (_name, change) => {
    const { hero } = fallenHero();
    // 60 s is well past the 30 s wait, so only the changed game state can keep the hero down.
    w.clock.advance(60_000);
    change();
    GameManager.updateReviveHero();
    expect(hero.roleStatus).toBe(ERoleStatus.dead);
  });

  it("a tap revives at once only while the goddess is active", () => {
    const { hero } = fallenHero();
    GameManager.reviveHeroByTowerId(1001);
    expect(hero.roleStatus).toBe(ERoleStatus.dead);
    GameManager.SetBuffTimeByType(10_000, EEventTimeName.GirlTime);
    // The id comes as a string here and must still find the hero.
    GameManager.reviveHeroByTowerId("1001");
    expect(hero.roleStatus).toBe(ERoleStatus.battleing);
  });

  it("the goddess charge count never runs while one charge is held", () => {
    startGame();
    PlayerModel.instance.setContainGirl();
    for (let i = 0; i < 30; i++) GameManager.reviveHero();
    expect(GameManager.reviveTime).toBe(0);
    expect(GameManager.reviveNum).toBe(1);
    // With the charge spent, counting starts again. Twelve calls, the same number as girlMagicTime
    // in the fixture, are enough for a new charge, and the counter is back at 0 afterwards.
    GameManager.reviveNum = 0;
    for (let i = 0; i < 12; i++) GameManager.reviveHero();
    expect(GameManager.reviveNum).toBe(1);
    expect(GameManager.reviveTime).toBe(0);
  });

  it("the status machine leaves the repeat alone while a hero is down", () => {
    const { hero } = fallenHero();
    GameManager.changeSceneByGameStatus(EGameStatus.Start);
    expect(hero.roleStatus).toBe(ERoleStatus.dead);
  });
});

describe("random event", () => {
  it.each([
    [0.3, 20],
    [0.31, 1],
  ])("a first draw of %s gives the multiple %s", (u, bet) => {
    // The first draw decides the multiple: randomCfg is "30,0.3,20", so 0.3 still wins 20 and 0.31
    // falls back to 1. The second picks the kind: 0.1 x 175 = 17.5 lies within the first weight of
    // 100, which gives type 0 with unit 50.
    const draws = [u, 0.1];
    installHost({ random: { next: () => draws.shift() ?? 0.1, seed: () => {} } as any });
    const e = GameManager.randomEvent();
    expect(e).toEqual({ type: 0, unit: 50, bet });
  });

  it("kinds come with their weights 100 : 30 : 20 : 25", () => {
    const counts = [0, 0, 0, 0];
    // 3500 draws make the expected counts 2000, 600, 400 and 500, each allowed to miss by less
    // than 20 %. The fixture's seed makes the draws repeatable.
    for (let i = 0; i < 3500; i++) counts[GameManager.randomEvent().type]++;
    const expected = [100, 30, 20, 25].map((r) => (3500 * r) / 175);
    counts.forEach((c, i) => {
      expect(Math.abs(c - expected[i])).toBeLessThan(expected[i] * 0.2);
    });
  });
});
