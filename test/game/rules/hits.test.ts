/*
 * Checks how damage and healing change the castle and the slotted heroes, and what follows from
 * them: effects, death, revive times, the end of the battle and invincibility. Most tests enter
 * level 1 through battle(), then call CastleModel.RemoveHp() with a fake attacker and the record
 * to be hit. The castle's no-damage flag shields heroes too, and the game mode decides whether the
 * castle can be hit at all. Effects land in the shown list through the installed battle port,
 * while time moves only when the world's clock is advanced.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  EBattleStatus,
  EBuffID,
  EGameResult,
  EGameStatus,
  EGameType,
  ERoleStatus,
} from "../../../src/core/AllEventMsg";
import { BaseTowerModel, Enum_DamageType, TowerStatus } from "../../../src/game/BaseTowerModel";
import { BuffModel } from "../../../src/game/BuffModel";
import { CastleModel } from "../../../src/game/CastleModel";
import GameManager from "../../../src/game/GameManager";
import { type DamageInfo, gamePortSet, type SkillEffect } from "../../../src/game/ports";
import { HeroModel } from "../../../src/game/HeroModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { fakeEnemy, fakeNode, freshRules, postsOf, type RulesWorld, startGame } from "./fixture";

let w: RulesWorld;
let shown: { node: unknown; damage: DamageInfo }[];

beforeEach(() => {
  w = freshRules();
  shown = [];
  // Plain strings stand in for the scene nodes, so a test can tell by equality which anchor an
  // effect was given.
  gamePortSet.install("battle", {
    effects: {
      node_parent_castle: "castle-anchor",
      node_parent_castle_attacked: "castle-hit-layer",
      // The damage is copied at the moment of the call, so a later change to the same object can't
      // alter what was recorded.
      playEffect: (node, damage) => shown.push({ node, damage: { ...damage } }),
    },
  });
});

/**
 * Enters level 1 and hands out the records the hit tests need. The castle gets a node at (100, 0)
 * so that effects which depend on positions have something to read.
 */
function battle() {
  const game = startGame();
  GameManager.goLevelByLevel(1);
  const castle = game.castle.modelInfo!;
  castle.node = fakeNode(100, 0);
  const hero = game.slots[0].heroModelInfo!;
  return { ...game, castleInfo: castle, hero, slot: game.slots[0] };
}

describe("hits through the castle record", () => {
  it("a hit on the castle lowers its hit points, shows a red number and refreshes the castle view", () => {
    const { castle, castleInfo } = battle();
    const max = castleInfo.getMaxHp();
    const updates: number[] = [];
    castle.AddChangeListener((t) => updates.push(t));
    CastleModel.RemoveHp(fakeEnemy(100), castleInfo);
    expect(castleInfo.getHp()).toBe(max - 100);
    expect(shown).toEqual([
      { node: "castle-anchor", damage: { damageValue: 100, damageType: Enum_DamageType.attackRed } },
    ]);
    // A single notification of type 3, the plain update, is expected for each hit.
    expect(updates).toEqual([3]);
  });

  // An exact kill and an overkill of 500 must both store "0", so hit points never go negative. The
  // later hit of 10 adds neither a damage number nor a second defeat panel.
  it.each([
    ["exactly", 0],
    ["more than", 500],
  ])("a hit of %s the castle's hit points stores 0 and ends the game once", (_name, extra) => {
    const { castleInfo } = battle();
    CastleModel.RemoveHp(fakeEnemy(castleInfo.getHp() + extra), castleInfo);
    expect(castleInfo.currentHp).toBe("0");
    expect(GameManager.gameStatus).toBe(EGameStatus.End);
    CastleModel.RemoveHp(fakeEnemy(10), castleInfo);
    expect(w.panels.filter((p) => p.name === "PanelGameDefeat")).toHaveLength(1);
    expect(shown).toHaveLength(1);
  });

  it("a melee enemy's strike shows the hit effect beside it on the next frame", () => {
    const { castleInfo } = battle();
    const placed: [number, number][] = [];
    const effect: SkillEffect = {
      offsetX: 0,
      offsetY: 0,
      node: { setPosition: (x, y) => placed.push([x, y]) },
      // The animation reports its end at once, so the effect's return to the pool can be checked
      // in the same step that places it.
      playAnimation: (done) => done?.(),
      playCurrentLoopAnimation: vi.fn(),
      PutPool: vi.fn(),
      scheduleOnce: vi.fn(),
    };
    // Steps for the next frame are collected here and run by hand, which lets the test look at the
    // state between loading and placing.
    const frames: (() => void)[] = [];
    const loadSkill = vi.fn((_key: string, _parent: unknown, onLoaded: (e: SkillEffect) => void) => onLoaded(effect));
    gamePortSet.install("units", { loadSkill, nextFrame: (step) => frames.push(step) });
    CastleModel.RemoveHp(fakeEnemy(10, { melee: true, node: fakeNode(420, 80) }), castleInfo);
    // The same strike from a ranged enemy must load no effect, so the count of one below belongs
    // to the melee enemy.
    CastleModel.RemoveHp(fakeEnemy(10, { melee: false, node: fakeNode(420, 80) }), castleInfo);
    expect(loadSkill).toHaveBeenCalledTimes(1);
    expect(loadSkill.mock.calls[0].slice(0, 2)).toEqual(["hit", "castleAttacked"]);
    expect(placed).toEqual([]);
    frames.forEach((f) => {
      f();
    });
    // The effect lies 100 to the left of the enemy's x of 420 and 60 above its y of 80.
    expect(placed).toEqual([[320, 140]]);
    expect(effect.PutPool).toHaveBeenCalledTimes(1);
  });

  it("a fallen hero is hit no more; its death is reported and its revive time saved", () => {
    const { hero, slot } = battle();
    // Damage equal to the hero's hit points makes the first hit fatal, with nothing left over.
    const enemy = fakeEnemy(hero.getHp());
    CastleModel.RemoveHp(enemy, hero);
    expect(hero.roleStatus).toBe(ERoleStatus.dead);
    expect(slot.attackObject).toBe(enemy);
    expect(slot.battleStatus).toBe(EBattleStatus.attacked);
    expect(w.stats.sendEventByKey).toHaveBeenCalledWith("heroDeadNum1001");
    // The clock counts milliseconds and revive times are stored in seconds, so the division comes
    // before the 30 seconds are added.
    const reviveAt = w.clock.now() / 1000 + 30;
    expect(PlayerModel.instance.heroReviveList[1001]).toEqual({ id: 1001, reviveTime: reviveAt });
    // Read back from the store, since the check above would also pass if the time were only kept
    // in memory.
    expect(JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!).heroReviveList[1001].reviveTime).toBe(reviveAt);
    const later = fakeEnemy(5);
    // The stance is put back to idle by hand. A second hit that got through would turn it to
    // attacked again and replace the attacker.
    slot.battleStatus = EBattleStatus.idle;
    CastleModel.RemoveHp(later, hero);
    expect(slot.attackObject).toBe(enemy);
    expect(slot.battleStatus).toBe(EBattleStatus.idle);
    expect(w.stats.sendEventByKey).toHaveBeenCalledTimes(1);
  });

  it("a hit on a hero no slot holds is ignored", () => {
    const { hero } = battle();
    const other = BaseTowerModel.GetAllList().find((r) => r.towerId === 1002)!;
    other.towerStatus = TowerStatus.OnHouse;
    // The record gets real hit points, so an unchanged value means that the hit was ignored and
    // not that there was nothing to lose.
    other.InitHp();
    const before = other.getHp();
    CastleModel.RemoveHp(fakeEnemy(5), other);
    expect(other.getHp()).toBe(before);
    // A missing target must pass without an exception and without the damage landing on the
    // slotted hero.
    CastleModel.RemoveHp(fakeEnemy(5), null);
    expect(hero.getHp()).toBe(hero.getMaxHp());
  });

  it("while invincible no hit harms the castle or a hero", () => {
    const { castleInfo, hero } = battle();
    CastleModel.setNoHp(true);
    CastleModel.RemoveHp(fakeEnemy(100), castleInfo);
    CastleModel.RemoveHp(fakeEnemy(100), hero);
    expect(castleInfo.getHp()).toBe(castleInfo.getMaxHp());
    expect(hero.getHp()).toBe(hero.getMaxHp());
  });

  it("in a territory battle the castle is not hit, heroes are; all standing heroes down ends it", () => {
    const { castleInfo, hero } = battle();
    GameManager.gameType = EGameType.Land;
    CastleModel.RemoveHp(fakeEnemy(100), castleInfo);
    expect(castleInfo.getHp()).toBe(castleInfo.getMaxHp());
    GameManager.gameResult = EGameResult.Start;
    // This one fall ends the battle, because battle() leaves no other hero standing.
    CastleModel.RemoveHp(fakeEnemy(hero.getHp()), hero);
    expect(GameManager.gameStatus).toBe(EGameStatus.End);
    expect(w.panels.at(-1)!.name).toBe("PanelLandResult");
  });

  it("the repair lesson is asked for once the castle was at half or less before a hit it survives", () => {
    const { castleInfo } = battle();
    gamePortSet.install("tutorial", { hasGuideEvent: () => false, getGuideMax: () => true });
    const max = castleInfo.getMaxHp();
    castleInfo.currentHp = String(max * 0.6);
    // The share before the hit decides. From 60 % the castle drops to 40 % and nothing is asked
    // for; the next hit finds it at 40 % and asks once. The last hit is fatal, so it adds no
    // request.
    CastleModel.RemoveHp(fakeEnemy(max * 0.2), castleInfo);
    expect(postsOf(w, "EventUpdateGuideEventIdMsg")).toEqual([]);
    CastleModel.RemoveHp(fakeEnemy(1), castleInfo);
    expect(postsOf(w, "EventUpdateGuideEventIdMsg")).toEqual([{ eventId: 6, isShow: true }]);
    CastleModel.RemoveHp(fakeEnemy(castleInfo.getHp()), castleInfo);
    expect(postsOf(w, "EventUpdateGuideEventIdMsg")).toHaveLength(1);
  });
});

describe("invincibility", () => {
  it("each use restarts the one period, so an earlier use never cuts a later one short", () => {
    const { castle } = battle();
    // Advances the clock in steps of 100 ms, ten for each second, so timers get to run along the
    // way.
    const tick = (s: number) => {
      for (let i = 0; i < s * 10; i++) w.clock.advance(100);
    };
    CastleModel.startNoHpPeriod(5);
    tick(3);
    CastleModel.startNoHpPeriod(5);
    // At 6 s the first period would have ended at 5 s, but the second use at 3 s moved the end to
    // 8 s. Two more seconds reach exactly that end.
    tick(3);
    expect(castle.bNoHp).toBe(true);
    tick(2);
    expect(castle.bNoHp).toBe(false);
  });

  it("entering a level ends it", () => {
    const { castle } = battle();
    CastleModel.startNoHpPeriod(5);
    GameManager.changeSceneByGameStatus(EGameStatus.Pause);
    GameManager.goLevelByLevel(1);
    // The clock has not moved since the period began, so only the level entry can have ended it.
    expect(castle.bNoHp).toBe(false);
  });
});

describe("heals", () => {
  it("the repair prop heals half the level row's hit points, capped, and leaves a full castle alone", () => {
    const { castle, castleInfo } = battle();
    const updates: number[] = [];
    castle.AddChangeListener((t) => updates.push(t));
    CastleModel.AddHpCastleInfo();
    // A full castle sends no update at all, which is why the later list holds only the two heals
    // that changed something.
    expect(updates).toEqual([]);
    castleInfo.currentHp = "100";
    CastleModel.AddHpCastleInfo();
    // Half of the level row's 1600 is 800, which gives 900. The next heal would reach 1700 and is
    // cut to the maximum.
    expect(castleInfo.getHp()).toBe(100 + 1600 * 0.5);
    CastleModel.AddHpCastleInfo();
    expect(castleInfo.getHp()).toBe(castleInfo.getMaxHp());
    expect(updates).toEqual([3, 3]);
  });

  it("the repair prop heals living heroes by half their maximum; fallen ones stay at 0", () => {
    const { hero, slot } = battle();
    hero.currentHp = "10";
    // Despite its name this heals heroes, and it uses half of their own maximum where the castle's
    // version uses the level row.
    HeroModel.AddHpCastleInfo();
    expect(hero.getHp()).toBe(10 + hero.getMaxHp() * 0.5);
    expect(slot.battleStatus).toBe(EBattleStatus.updateHp);
    hero.currentHp = "0";
    hero.roleStatus = ERoleStatus.dead;
    HeroModel.AddHpCastleInfo();
    expect(hero.getHp()).toBe(0);
  });

  it("AddHp on a record above its maximum brings it down to it", () => {
    const { castleInfo } = battle();
    castleInfo.currentHp = String(castleInfo.getMaxHp() * 3);
    // Even a heal of 0 applies the cap, so a record left above a lowered maximum is corrected.
    castleInfo.AddHp(0);
    expect(castleInfo.getHp()).toBe(castleInfo.getMaxHp());
  });

  it("the castle's buff heal takes its share of the maximum", () => {
    const { castle, castleInfo } = battle();
    // BuffCastleAddHp [0;10],[1;5] at grade 2: every 10 s, 10 % of the maximum
    BuffModel.GetAllList()
      .find((b) => Number(b.id) === EBuffID.BuffCastleAddHp)!
      .setGrade(2);
    // Starting from a fraction shows that the heal doesn't round the stored value. The comparison
    // allows for floating-point error.
    castleInfo.currentHp = "0.5";
    castle.buffAddHp();
    expect(castleInfo.getHp()).toBeCloseTo(0.5 + castleInfo.getMaxHp() * 0.1, 6);
  });
});
