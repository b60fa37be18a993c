/*
 * Puts Shield and its armature display on a single node, with the animation "loop" and an offsetY
 * of 40.
 */
import { component } from "../../../src/engine";
import { Shield } from "../../../src/units/prop/Shield";

export default {
  name: "eff_prop_fanghudun",
  components: [
    component("ArmatureDisplay", {}),
    component(Shield, {
      dragonBonesFileName: "eff_prop_fanghudun",
      armatureName: "eff_prop_fanghudun",
      animationName: "loop",
      offsetY: 40,
    }),
  ],
};
