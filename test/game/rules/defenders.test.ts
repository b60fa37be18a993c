/*
 * Checks what the next level of a unit costs, how much one hit takes and how runes and buffs
 * change both. Each test builds a game with startGame, adds rune or buff records through the small
 * helpers where it needs them, sets the random draw where a hit could be critical, and then asks a
 * unit for its price or its attack. The final tests push the factors to extremes and check that
 * damage stays finite and that damage and enemy hit points stay above zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EMagicRuneID } from "../../../src/core/GameEnums";
import { BaseTowerModel, Enum_DamageType, TowerType } from "../../../src/game/BaseTowerModel";
import { BattleEnemyModel, Enum_Attack_Type } from "../../../src/game/BattleEnemyModel";
import { BuffModel } from "../../../src/game/BuffModel";
import GameManager from "../../../src/game/GameManager";
import { MagicAttributeModel } from "../../../src/game/MagicAttributeModel";
import { installHost } from "../../../src/host";
import { freshRules, type RulesWorld, startGame } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
});

/**
 * Looks up a record that startGame has made. Called earlier it would give undefined, which the
 * assertion hides from the type checker.
 */
function unit(towerId: number): BaseTowerModel {
  return BaseTowerModel.GetAllList().find((r) => r.towerId === towerId)!;
}

/**
 * Creating the record is enough to bring the rune into effect. The amount is in hundredths: 50 is
 * +0.5 or +50 %, 1000 is +10.
 */
function rune(code: number, amount: number): void {
  const r = new MagicAttributeModel();
  r.id = String(code);
  r.attributeValue = amount;
}

function buff(id: number, grade: number): void {
  BuffModel.GetAllList()
    .find((b) => Number(b.id) === id)!
    .setGrade(grade);
}

/**
 * Holds each draw at u. A hit is critical when u is under the crit chance, so 0.05 is a crit
 * against 0.1 and 0.5 is not.
 */
function draws(u: number): void {
  installHost({ random: { next: () => u, seed: () => {} } as any });
}

describe("the price of the next step (both buy rows)", () => {
  // A function, because the table of cases is built before startGame has run, when the castle has
  // no record yet.
  const castleId = () => BaseTowerModel.GetAllList().find((r) => r.towerType === TowerType.Castle)!.towerId;
  // [name, unit, level, rune code and amount in hundredths, which rune the price reads]
  type Case = [string, () => number, number, [number, number] | null, boolean];
  const cases: Case[] = [
    ["a hero not hired yet: its hire price, no rune", () => 1001, 0, [EMagicRuneID.HeroLevelUp, 50], false],
    ["a hero's level: the row it stands on, less the hero rune", () => 1001, 2, [EMagicRuneID.HeroLevelUp, 20], true],
    ["the castle rune leaves a hero alone", () => 1001, 3, [EMagicRuneID.CastleLevelUp, 20], false],
    ["a tower's level: less the castle rune", () => 2000, 1, [EMagicRuneID.CastleLevelUp, 10], true],
    ["the hero rune leaves a tower alone", () => 2000, 4, [EMagicRuneID.HeroLevelUp, 50], false],
    ["the castle's level", castleId, 3, [EMagicRuneID.CastleLevelUp, 25], true],
  ];

  it.each(cases)("%s", (_name, id, level, code, discounted) => {
    startGame();
    const u = unit(id());
    u.towerLevel = level;
    if (code) rune(code[0], code[1]);
    // Level 0 takes the hire price from the unit's own row, higher levels the price in the row of
    // the current level. Hero 1001 at level 2: 100 less 20 % is 80.
    const coin = Number(level === 0 ? u.cfg.coin : u.getCfgByLevel(level)!.coin);
    expect(u.getBuyPrice()).toBeCloseTo(discounted && code ? coin * (1 - code[1] / 100) : coin, 9);
  });

  it("nothing to buy at the last level row", () => {
    startGame();
    const u = unit(1001);
    // Ends at the last level that has a row, 8 with the fixture's tables. One level lower must
    // still have a price.
    let last = 1;
    while (u.getCfgByLevel(last + 1)) last++;
    u.towerLevel = last;
    expect(u.getBuyPrice()).toBeNull();
    u.towerLevel = last - 1;
    expect(u.getBuyPrice()).toBeGreaterThan(0);
  });
});

describe("damage of one hit", () => {
  // hero 1001 at level 2: attack_value 2 x level attack 20; normal skill 1 (x1), hero skill 2 (x3);
  // crit chance 0.1, crit factor 1.5; star factors 1 / 1.5 / 2
  type Case = [string, { u?: number; star?: number; type?: Enum_Attack_Type; setup?: () => void }, number, number];
  // Crit runes and buffs add to the factor before it multiplies: 1.5 + 0.5 = 2 gives 80, and 1.5 +
  // 0.2 = 1.7 gives 68. The attack buff at grade 2 is 10 x 2 x 3 = 60 %, so 40 becomes 64, while
  // the all-damage rune adds a flat 10.
  const cases: Case[] = [
    ["a plain hit", {}, 40, Enum_DamageType.attack],
    ["a critical hit", { u: 0.05 }, 60, Enum_DamageType.crit],
    ["a skill hit", { type: Enum_Attack_Type.Skill }, 120, Enum_DamageType.attack],
    ["star 1 multiplies a normal hit", { star: 1 }, 60, Enum_DamageType.attack],
    ["star 1 leaves a skill hit alone", { star: 1, type: Enum_Attack_Type.Skill }, 120, Enum_DamageType.attack],
    ["hero damage rune +50 %", { setup: () => rune(107, 50) }, 60, Enum_DamageType.attack],
    ["tower damage rune does not touch heroes", { setup: () => rune(103, 50) }, 40, Enum_DamageType.attack],
    ["all-damage rune adds 10", { setup: () => rune(401, 1000) }, 50, Enum_DamageType.attack],
    ["crit-rate rune +0.5 makes 0.3 a crit", { u: 0.3, setup: () => rune(108, 50) }, 60, Enum_DamageType.crit],
    ["crit-damage rune +0.5", { u: 0.05, setup: () => rune(109, 50) }, 80, Enum_DamageType.crit],
    ["skill rune +100 % on a skill hit", { type: Enum_Attack_Type.Skill, setup: () => rune(111, 100) }, 240, 0],
    ["skill rune leaves a normal hit alone", { setup: () => rune(111, 100) }, 40, Enum_DamageType.attack],
    ["attack buff base 10 at grade 2: x1.6", { setup: () => buff(2, 2) }, 64, Enum_DamageType.attack],
    ["attack buff does not touch a skill hit", { type: Enum_Attack_Type.Skill, setup: () => buff(2, 2) }, 120, 0],
    ["crit buff grade 2: +0.1 chance and +0.2 factor", { u: 0.15, setup: () => buff(8, 2) }, 68, Enum_DamageType.crit],
    ["crit buff grade 2: +0.2 factor", { u: 0.05, setup: () => buff(8, 2) }, 68, Enum_DamageType.crit],
    ["prop hits take no modifier", { type: Enum_Attack_Type.Prop, setup: () => rune(107, 50) }, 40, 0],
  ];

  it.each(cases)("%s", (_name, opts, value, kind) => {
    startGame();
    // The level is not set here: the expected numbers rest on startGame leaving this hero at level
    // 2.
    const hero = unit(1001);
    hero.towerStar = opts.star ?? 0;
    opts.setup?.();
    draws(opts.u ?? 0.5);
    const skill = opts.type === Enum_Attack_Type.Skill ? hero.cfg.special_skill_id! : hero.cfg.skill_id!;
    const hit = hero.getCurrentAttack(skill, opts.type ?? Enum_Attack_Type.Normal);
    expect(hit.damageValue).toBeCloseTo(value, 9);
    expect(hit.damageType).toBe(kind);
  });

  it("towers read the tower runes", () => {
    startGame();
    const tower = unit(2000);
    tower.towerLevel = 1;
    rune(103, 50);
    rune(107, 500);
    draws(0.5);
    expect(tower.getCurrentAttack(tower.cfg.skill_id!).damageValue).toBe(3 * 20 * 1.5);
  });

  it("values near 1e57 stay finite", () => {
    startGame();
    const rows = w.config.getHeroAttackCfg();
    // Index 1 is the row of level 2, the hero's level. The assignment changes the live table,
    // which freshRules builds anew for the next test.
    rows[1] = { ...rows[1], attack: "1.06227E+57" };
    buff(2, 5);
    rune(107, 500);
    draws(0.01);
    const hit = unit(1001).getCurrentAttack(1);
    expect(Number.isFinite(hit.damageValue)).toBe(true);
    expect(hit.damageValue).toBeGreaterThan(1e57);
  });

  it("a rune total that would make damage zero or negative is kept positive, logged once", () => {
    startGame();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The spy may already carry calls from an earlier test, so its count is cleared before a
    // single warning is expected.
    warn.mockClear();
    // 1 - 3 = -2 would turn the damage negative.
    rune(107, -300);
    draws(0.5);
    const a = unit(1001).getCurrentAttack(1).damageValue;
    const b = unit(1001).getCurrentAttack(1).damageValue;
    expect(a).toBeGreaterThan(0);
    expect(b).toBe(a);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("an enemy rune and buff total of 1 or more still leaves the enemy hit points to take", () => {
    startGame();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    warn.mockClear();
    // 0.8 from the rune and 0.25 from the buff make 1.05, which would take the hit points below
    // zero. The eight enemies are the 5 + 3 that open level 1, and together they cause one
    // warning.
    rune(117, 80);
    buff(5, 5); // 25 %
    GameManager.goLevelByLevel(1);
    const enemies = BattleEnemyModel.GetAllList();
    expect(enemies).toHaveLength(8);
    for (const e of enemies) expect(e.currentHp).toBeGreaterThan(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
