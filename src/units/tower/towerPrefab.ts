import { component, compRef, type PrefabData } from "../../engine";
import { DragonBonesComponent } from "../DragonBonesComponent";

/** A tower unit: its class on a root named like the prefab and the skeletal player of its own set. */
export function towerPrefab(name: string, unit: { className: string }): PrefabData {
  return {
    name,
    width: 90,
    height: 130,
    anchorY: 0,
    components: [
      component("ArmatureDisplay", {}),
      component(DragonBonesComponent, { dragonBonesFileName: name, armatureName: name, animationName: "idle" }),
      component(unit, { dragonBonesComponent: compRef("", "DragonBonesComponent") }),
    ],
  };
}
