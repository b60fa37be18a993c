import { component, compRef, type PrefabData } from "../../engine";
import { DragonBonesComponent } from "../DragonBonesComponent";

/**
 * A hero unit: its class on a root named like the prefab (the hero view pools it by that name), the
 * skeletal player of its set (the armature comes from the star row at `init`), a box over the figure
 * and the hidden template of its hit-point bar.
 */
export function heroPrefab(
  name: string,
  unit: { className: string },
  set: string,
  fields: Record<string, unknown> = {},
): PrefabData {
  return {
    name,
    group: "player",
    width: 70,
    height: 95,
    anchorY: 0,
    components: [
      component("ArmatureDisplay", {}),
      component(DragonBonesComponent, { dragonBonesFileName: set, armatureName: "", animationName: "" }),
      component("BoxCollider", { size: { width: 50, height: 80 }, offset: { x: 0, y: 40 } }),
      component(unit, {
        enemyHp: compRef("hp", "ProgressBar"),
        dragonBonesComponent: compRef("", "DragonBonesComponent"),
        ...fields,
      }),
    ],
    children: [
      {
        name: "hp",
        active: false,
        y: 112,
        width: 70,
        height: 8,
        components: [component("ProgressBar", { mode: 0, totalLength: 70, progress: 1 })],
      },
    ],
  };
}
