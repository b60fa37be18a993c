import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseTowerModel, Enum_DamageType } from "../../../src/game/BaseTowerModel";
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

function unit(towerId: number): BaseTowerModel {
  return BaseTowerModel.GetAllList().find((r) => r.towerId === towerId)!;
}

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

function draws(u: number): void {
  installHost({ random: { next: () => u, seed: () => {} } as any });
}

describe("damage of one hit", () => {
  // hero 1001 at level 2: attack_value 2 x level attack 20; normal skill 1 (x1), hero skill 2 (x3);
  // crit chance 0.1, crit factor 1.5; star factors 1 / 1.5 / 2
  type Case = [string, { u?: number; star?: number; type?: Enum_Attack_Type; setup?: () => void }, number, number];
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
    const hero = unit(1001);
    hero.towerStar = opts.star ?? 0;
    opts.setup?.();
    draws(opts.u ?? 0.5);
    const skill = opts.type === Enum_Attack_Type.Skill ? hero.cfg.special_skill_id : hero.cfg.skill_id;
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
    expect(tower.getCurrentAttack(tower.cfg.skill_id).damageValue).toBe(3 * 20 * 1.5);
  });

  it("values near 1e57 stay finite", () => {
    startGame();
    const rows = w.config.getHeroAttackCfg();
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
    warn.mockClear();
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
    rune(117, 80);
    buff(5, 5); // 25 %
    GameManager.goLevelByLevel(1);
    const enemies = BattleEnemyModel.GetAllList();
    expect(enemies).toHaveLength(8);
    for (const e of enemies) expect(e.currentHp).toBeGreaterThan(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
