/*
 * Uses shop props and draws from the lucky wheel with the neighbouring systems replaced by spies,
 * so that a prop's effect is read from the calls it makes. The spies are renewed before each test,
 * and props that load an animation get a fake effect which finishes at once and keeps its timers
 * for the test to fire. Counts and diamonds are read from the real records, in one case after a
 * reload from the store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EEventTimeName, EGameResult } from "../../../src/core/AllEventMsg";
import { GameSession } from "../../../src/game/GameSession";
import { LuckyWheelModel } from "../../../src/game/LuckyWheelModel";
import { EMissionType, MissionModel } from "../../../src/game/MissionModel";
import { ShopModel } from "../../../src/game/ShopModel";
import { host, RandomSource } from "../../../src/host";
import { freshWorld, makeMission, makePrize, makeShop, newPlayer, reload, spyLinks } from "./fixture";

let links: ReturnType<typeof spyLinks>;

beforeEach(() => {
  freshWorld();
  links = spyLinks();
});

/**
 * Stands in for a loaded skill effect. playAnimation calls its callback before it returns, while
 * scheduleOnce only stores the callback, so a test decides when a delay has passed.
 */
function fakeEffect() {
  const timers: { cb: () => void; delay: number }[] = [];
  const effect = {
    offsetX: 3,
    offsetY: -4,
    node: { setPosition: (x: number, y: number) => effect.placed.push([x, y]) },
    placed: [] as [number, number][],
    played: 0,
    looped: 0,
    pooled: 0,
    playAnimation(done?: () => void) {
      effect.played++;
      done?.();
    },
    playCurrentLoopAnimation() {
      effect.looped++;
    },
    PutPool() {
      effect.pooled++;
    },
    scheduleOnce(cb: () => void, delay: number) {
      timers.push({ cb, delay });
    },
    timers,
  };
  return effect;
}

describe("props", () => {
  it("updateItemNum raises the count, stores it and tips only on a gain", () => {
    newPlayer();
    makeShop(6, 20, 1);
    expect(ShopModel.updateItemNum(6, 3)!.itemNum).toBe(4);
    expect(links.screens.showTip).toHaveBeenCalledWith("x3", "6");
    ShopModel.updateItemNum(6, -1);
    expect(links.screens.showTip).toHaveBeenCalledTimes(1);
    // 1 + 3 - 1 = 3, read through a reload, so the loss was stored as well although it gave no
    // tip.
    expect(reload().propData[6]).toBe(3);
    // No shop record has the id 42, and the result is null instead of a new record.
    expect(ShopModel.updateItemNum(42, 1)).toBeNull();
  });

  it("buying pays diamonds, counts the purchase, advances the shop missions and adds one", () => {
    const p = newPlayer({ diamond: 25 });
    const shop = makeShop(7, 20, 0);
    makeMission({ id: 9, missionType: EMissionType.ShopBuyProp, missionNum: 2 });
    shop.buyProp();
    expect([p.diamond, shop.itemNum, p.getPropBuyNum()]).toEqual([5, 1, 1]);
    expect(MissionModel.GetAllList()[0].num).toBe(1);
    // Five diamonds are left against a price of 20, so this second purchase must change nothing:
    // neither the count nor the mission moves.
    shop.buyProp();
    expect([p.diamond, shop.itemNum, p.getPropBuyNum()]).toEqual([5, 1, 1]);
    expect(MissionModel.GetAllList()[0].num).toBe(1);
  });

  // A prop is used up only when a battle is running and at least one is left. The two ids differ
  // in what follows: using 6 starts the guide of prop 8, while using 8 starts no further guide.
  it.each([
    { prop: 6, running: false, count: 2, marked: false },
    { prop: 6, running: true, count: 0, marked: false },
    { prop: 6, running: true, count: 2, marked: true },
    { prop: 8, running: false, count: 1, marked: false },
    { prop: 8, running: true, count: 0, marked: false },
    { prop: 8, running: true, count: 1, marked: true },
  ])(
    "prop $prop, battle running $running, $count left: its hint marked and the next started only when it is used ($marked)",
    ({ prop, running, count, marked }) => {
      newPlayer();
      const shop = makeShop(prop, 20, count);
      GameSession.gameResult = running ? EGameResult.Start : EGameResult.Fail;
      shop.useProp();
      expect(shop.itemNum).toBe(marked ? count - 1 : count);
      expect(links.tutorial.addGuideEventIdList.mock.calls).toEqual(marked ? [[prop]] : []);
      expect(links.tutorial.startGuideByPropID.mock.calls).toEqual(marked && prop === 6 ? [[8]] : []);
    },
  );

  it("using a prop with none left offers five", () => {
    newPlayer();
    makeShop(9, 30, 0).useProp();
    expect(links.screens.showPanel).toHaveBeenCalledWith("PanelProp", { itemInfo: { itemId: 9, itemNum: 5 } });
  });

  it("a wave of coins flies in 5 to 9 icons worth the level's coins x 500", () => {
    const p = newPlayer();
    for (let seed = 1; seed < 30; seed++) {
      // A fixed seed per round makes the spread of icon counts repeatable; these 29 seeds together
      // reach all five counts.
      host.random = new RandomSource(seed);
      makeShop(5, 10, 1).useProp();
    }
    const calls = links.battle.playEffectByCurrency.mock.calls.map((c) => c[0]);
    // 3500 is 500 times a level value of 7. It does not depend on the number of icons, which only
    // divides the same sum differently on screen.
    expect(calls.every((c) => c.value === 3500 && c.type === "1" && c.isJumpAnimation === false)).toBe(true);
    expect(new Set(calls.map((c) => c.num))).toEqual(new Set([5, 6, 7, 8, 9]));
    expect(p.everyDayData.QQ_PropUseNum).toBe(29);
  });

  it("castle repair heals castle and heroes at the anchor; invincibility ends after 5 s", () => {
    newPlayer();
    const repair = fakeEffect();
    const shield = fakeEffect();
    // The callback runs inside loadSkill, so the effect is already placed and played when useProp
    // returns. A key other than the repair one yields the shield.
    links.units.loadSkill.mockImplementation((key: string, _parent, cb) => cb(key === "prop_huixue" ? repair : shield));
    makeShop(6, 10, 1).useProp();
    // The effect's offsets of 3 and -4 are added to an anchor at (10, 20), which gives (13, 16).
    expect(repair.placed).toEqual([[13, 16]]);
    expect(links.props.castleAddHp).toHaveBeenCalledOnce();
    expect(links.props.heroesAddHp).toHaveBeenCalledOnce();
    expect(links.audio.playGameEffect).toHaveBeenCalledWith("prop_huixue");
    makeShop(7, 10, 1).useProp();
    // the castle's own period ends the invincibility; the shield only goes back when it is over
    expect(links.props.startNoHpPeriod).toHaveBeenCalledExactlyOnceWith(5);
    expect(shield.timers[0].delay).toBe(5);
    // Fires the stored five-second timer by hand. It may only return the shield to its pool; a
    // second call of startNoHpPeriod here would prolong the invincibility.
    shield.timers[0].cb();
    expect(links.props.startNoHpPeriod).toHaveBeenCalledOnce();
    expect(shield.pooled).toBe(1);
  });

  it("speed-up adds 300 s of the boost; the missile clears the field when its animation ends", () => {
    newPlayer();
    makeShop(8, 10, 1).useProp();
    expect(links.rules.setBuffTimeByType).toHaveBeenCalledWith(EEventTimeName.BattleAddSpeedTime, 300_000);
    const missile = fakeEffect();
    links.units.loadSkill.mockImplementation((_k, parent, cb) => {
      expect(parent).toBe("common");
      cb(missile);
    });
    makeShop(9, 10, 1).useProp();
    // The missile goes to the origin of its parent, and its offsets of 3 and -4 are not applied.
    expect(missile.placed).toEqual([[0, 0]]);
    expect(links.props.clearEnemyByProp).toHaveBeenCalledOnce();
  });
});

describe("lucky wheel", () => {
  it("draws by weight and never a prize of weight 0", () => {
    makePrize(1, 50);
    makePrize(2, 0);
    makePrize(3, 30);
    makePrize(4, 20);
    // The weights sum to 100, so the expected shares are 0.5, 0.3 and 0.2. toBeCloseTo with one
    // digit allows a difference below 0.05, far more than chance produces in 20,000 draws.
    const counts: Record<string, number> = {};
    const n = 20_000;
    for (let i = 0; i < n; i++) {
      const id = LuckyWheelModel.randomLuckyItem().id;
      counts[id] = (counts[id] ?? 0) + 1;
    }
    expect(counts["2"]).toBeUndefined();
    expect(counts["1"] / n).toBeCloseTo(0.5, 1);
    expect(counts["3"] / n).toBeCloseTo(0.3, 1);
    expect(counts["4"] / n).toBeCloseTo(0.2, 1);
  });
});
