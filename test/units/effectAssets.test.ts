/*
 * Loads effect prefabs and animation folders through the resource loader and checks that the names
 * stored on them lead to real data. The first table goes from prefab to SkillEffect, then uses
 * that component's own folder, armature and animation names to reach a duration; the second asks
 * two animation sets directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationSet, instantiate, Prefab, resources } from "../../src/engine";
import { SkillEffect } from "../../src/units/SkillEffect";
import { freshWorld } from "./support";

beforeEach(() => {
  freshWorld();
});

// one play of each common effect decides when it goes back to its pool
const EFFECTS: [string, number][] = [
  ["hit", 300],
  ["dead", 500],
  ["hero_dead", 1200],
  ["nvshen_skill", 800],
];

describe("shipped effects", () => {
  it.each(EFFECTS)("eff_%s: a SkillEffect whose set, armature and animation exist (%i ms)", async (key, ms) => {
    const prefab = await resources.load(`prefabs/skill/eff_${key}`, Prefab);
    const node = instantiate(prefab);
    expect(node.name).toBe(`eff_${key}`);
    const effect = node.getComponent(SkillEffect) as SkillEffect;
    expect(effect).toBeTruthy();
    expect(node.getComponent("ArmatureDisplay")).toBeTruthy();
    const [set] = (await resources.loadDir(`animations/${effect.dragonBonesFileName}`)).filter(
      (a) => a instanceof AnimationSet,
    ) as AnimationSet[];
    // A missing armature or animation gives undefined here, so the duration check below fails
    // instead of this line throwing.
    const anim = set.getArmature(effect.armatureName)?.animations.get(effect.animationName);
    expect(anim?.duration).toBe(ms);
  });

  it.each([
    ["nvshen", "nvshen", ["idle", "attack"]],
    ["tuita", "tuita", ["play"]],
  ])("set %s has armature %s with %j", async (set, armature, names) => {
    const loaded = (await resources.loadDir(`animations/${set}`)).find(
      (a) => a instanceof AnimationSet,
    ) as AnimationSet;
    // arrayContaining allows further animations in the set; only the listed names are required.
    expect(loaded.getAnimationNames(armature)).toEqual(expect.arrayContaining(names));
  });
});
