import { component, type PrefabData } from "../engine";
import { SkillEffect } from "./SkillEffect";

/** The root of a pooled effect: its skeletal display and its `SkillEffect` (one play named "play"). */
export function effectPrefab(
  key: string,
  set: string,
  fields: { delayShowTime?: number; delayHideTime?: number; offsetX?: number; offsetY?: number } = {},
  animationName = "play",
): PrefabData {
  return {
    name: `eff_${key}`,
    components: [
      component("ArmatureDisplay", {}),
      component(SkillEffect, { dragonBonesFileName: set, armatureName: set, animationName, ...fields }),
    ],
  };
}
