/*
 * Splits the effect in two: AddBlood sits on the root, while the armature it plays sits on the
 * child "burst". The addDragonBones reference finds that child by name, so rename both together.
 */
import { component, compRef } from "../../../src/engine";
import { BaseDragonBonesComponent } from "../../../src/units/BaseDragonBonesComponent";
import { AddBlood } from "../../../src/units/prop/AddBlood";

export default {
  name: "eff_prop_huixue",
  components: [component(AddBlood, { offsetY: 60, addDragonBones: compRef("burst", "BaseDragonBonesComponent") })],
  children: [
    {
      name: "burst",
      components: [
        component("ArmatureDisplay", {}),
        component(BaseDragonBonesComponent, {
          dragonBonesFileName: "eff_prop_huixue",
          armatureName: "eff_prop_huixue",
          animationName: "play",
        }),
      ],
    },
  ],
};
