/*
 * Checks that the prefabs named in the shipped config tables load, carry the expected unit class
 * and collision group, and point to animation sets holding the animations the game plays. The
 * table rows become test cases, so a new row is covered without a change here, while the effect
 * keys are listed by hand. For each prefab the skeletal player is found, its set is loaded through
 * setOf, and the armature and animation names are looked up in it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationSet, BoxCollider, instantiate, Prefab, resources } from "../../src/engine";
import type { BaseDragonBonesComponent } from "../../src/units/BaseDragonBonesComponent";
import { SkillEffect } from "../../src/units/SkillEffect";
import { freshWorld } from "./support";

/**
 * Read while the module loads, not in beforeEach, because it.each needs the rows when the tests
 * are collected.
 */
const tables = JSON.parse(readFileSync(resolve(__dirname, "../../assets/configs/Config.json"), "utf8")) as Record<
  string,
  any
>[];
/**
 * The file is a list of objects keyed by table name. An unknown name gives an empty list, not an
 * error.
 */
const table = (name: string): any[] => tables.find((g) => g[name])?.[name] ?? [];

async function setOf(player: BaseDragonBonesComponent): Promise<AnimationSet | undefined> {
  // The player's file name is a folder under animations. Without a set in it the result is
  // undefined, which the callers' optional chaining turns into a failed expectation.
  const assets = await resources.loadDir(`animations/${player.dragonBonesFileName}`);
  return assets.find((a): a is AnimationSet => a instanceof AnimationSet);
}

/** Every skeletal player on an effect's root and children finds its armature and animation in its set. */
async function expectPlayersHold(key: string): Promise<void> {
  const node = instantiate(await resources.load(`prefabs/skill/eff_${key}`, Prefab));
  expect(node.name).toBe(`eff_${key}`);
  const players = [node, ...node.children]
    .map((n) => n.getComponent("BaseDragonBonesComponent") as BaseDragonBonesComponent | null)
    .filter((p): p is BaseDragonBonesComponent => !!p && !!p.dragonBonesFileName);
  // Without this check an effect with no player would pass, as the loop below would have nothing
  // to look at.
  expect(players.length).toBeGreaterThan(0);
  for (const p of players) {
    const set = await setOf(p);
    expect(
      set?.getArmature(p.armatureName)?.animations.has(p.animationName),
      `${p.armatureName} ${p.animationName}`,
    ).toBe(true);
  }
}

beforeEach(() => {
  freshWorld();
});

describe("every enemy row's prefab", () => {
  // Id and prefab come first to fill the title's placeholders; the whole row follows for the
  // duration check.
  const rows = table("EnemyCfg").map((r) => [r.id, r.prefab, r] as [number, string, any]);
  it.each(rows)(
    "enemy %i: prefabs/enemy/%s loads with its unit, box and a set holding what it plays",
    async (id, name, row) => {
      const node = instantiate(await resources.load(`prefabs/enemy/${name}`, Prefab));
      expect(node.name).toBe(name);
      expect(node.group).toBe("enemy");
      expect(node.getComponent(BoxCollider)).toBeTruthy();
      const unit = node.getComponent("BaseEnemy") as any;
      // getComponent finds the unit by its base class, so the className shows that the prefab
      // carries its own unit and not another enemy's.
      expect(unit?.constructor.className).toBe(name);
      const player = node.getComponent("DragonBonesComponent") as BaseDragonBonesComponent;
      const set = await setOf(player);
      const arm = set?.getArmature(player.armatureName);
      expect(arm, `armature ${player.armatureName} in ${player.dragonBonesFileName}`).toBeTruthy();
      // These two rows have their strike under a different animation name.
      const attack = id === 1004 || id === 1013 ? "attack_01" : "attack";
      for (const anim of ["idle", "walk", attack]) expect(arm?.animations.has(anim), anim).toBe(true);
      // one swing at attack_ani_time / attack_speed lasts one strike period
      expect(arm?.animations.get(attack)?.duration).toBe(row.attack_ani_time);
    },
  );
});

describe("the enemies' effects", () => {
  it.each([
    "enemy_1005_attack",
    "enemy_1005_hit",
    "enemy_1008_attack",
    "enemy_1008_hit",
    "enemy_1010_attack",
    "enemy_1010_hit",
    "1002_hit",
    "1004_hit",
    "1004_skill_hit",
  ])("eff_%s loads with a set holding its animation", async (key) => {
    const node = instantiate(await resources.load(`prefabs/skill/eff_${key}`, Prefab));
    const fx = node.getComponent(SkillEffect) as SkillEffect;
    expect(fx).toBeTruthy();
    const set = await setOf(fx);
    expect(set?.getArmature(fx.armatureName)?.animations.has(fx.animationName)).toBe(true);
    // Attack effects belong to the bullet group, with 1010's exempt; the group of hit effects is
    // not checked.
    if (key.endsWith("_attack") && key !== "enemy_1010_attack") expect(node.group).toBe("bullet");
  });
});

describe("every hero row's prefab", () => {
  // Only these two heroes are asked for a walk animation.
  const walkers = [1001, 1005];
  const rows = table("HeroPropertyCfg").map((r) => [r.towerId, r.prefab, r.skeleton] as [number, string, string]);
  it.each(rows)(
    "hero %i: prefabs/hero/%s loads with the row's skeleton %s, which holds six star armatures with what the hero plays",
    async (id, name, skeleton) => {
      const node = instantiate(await resources.load(`prefabs/hero/${name}`, Prefab));
      expect(node.name).toBe(name);
      expect((node.getComponent("BaseHero") as any)?.constructor.className).toBe(name);
      expect(node.getComponent(BoxCollider)).toBeTruthy();
      const player = node.getComponent("DragonBonesComponent") as BaseDragonBonesComponent;
      expect(player.dragonBonesFileName).toBe(skeleton);
      const set = await setOf(player);
      // A skin is the name of an armature in the hero's set. The ids are compared without
      // conversion, so both tables must hold them as the same type.
      const skins = table("StarCfg")
        .filter((r) => r.id === id)
        .map((r) => r.skin as string);
      // Checked before the loop, which would otherwise pass with fewer skins than the six stars
      // need.
      expect(skins.length).toBe(6);
      const anims = ["idle", "attack", "attack_loop", "skill", ...(walkers.includes(id) ? ["walk"] : [])];
      for (const skin of skins) {
        const arm = set?.getArmature(skin);
        expect(arm, skin).toBeTruthy();
        for (const a of anims) expect(arm?.animations.has(a), `${skin} ${a}`).toBe(true);
      }
    },
  );

  it.each([
    "1001_attack",
    "1001_attack_loop",
    "1001_skill",
    "1002_attack",
    "1002_skill",
    "1003_attack",
    "1003_skill",
    "1004_attack",
    "1004_skill",
    "1004_juqi",
    "1005_skill",
  ])("eff_%s loads with the sets of its players", expectPlayersHold);
});

describe("every tower row's prefab", () => {
  const rows = table("TowerPropertyCfg").map((r) => [r.towerId, r.prefab] as [number, string]);
  it.each(rows)("tower %i: prefabs/tower/%s loads with its unit and a set holding what it plays", async (id, name) => {
    const node = instantiate(await resources.load(`prefabs/tower/${name}`, Prefab));
    expect(node.name).toBe(name);
    // Tower classes add Tower to the prefab's name, whereas enemy and hero classes are named
    // exactly like their prefabs.
    expect((node.getComponent("BaseTower") as any)?.constructor.className).toBe(`${name}Tower`);
    const player = node.getComponent("DragonBonesComponent") as BaseDragonBonesComponent;
    const arm = (await setOf(player))?.getArmature(player.armatureName);
    expect(arm, `armature ${player.armatureName}`).toBeTruthy();
    // the crossbow aims low or high; the others have one attack
    const anims = ["idle", ...(id === 2000 ? ["attack_up", "attack_down"] : ["attack"])];
    for (const a of anims) expect(arm?.animations.has(a), a).toBe(true);
  });

  it.each([
    ["2000_attack", "bullet"],
    ["2001_attack", "bullet"],
    ["2001_hit", "default"],
    ["2002_attack", "default"],
    ["2002_hit", "default"],
  ])("eff_%s loads with the sets of its players (group %j)", async (key, group) => {
    await expectPlayersHold(key);
    // expectPlayersHold keeps its node to itself, so the group is read from a second instance.
    const node = instantiate(await resources.load(`prefabs/skill/eff_${key}`, Prefab));
    expect(node.group).toBe(group);
  });
});
