/*
 * Declares the armature node for FaShiTowerAttack; anchorX 0 puts its left edge, not its middle,
 * at the node's position.
 */
import { component } from "../../../src/engine";
import { FaShiTowerAttack } from "../../../src/units/tower/FaShiTowerAttack";

export default {
  name: "eff_2002_attack",
  anchorX: 0,
  components: [
    component("ArmatureDisplay", {}),
    component(FaShiTowerAttack, {
      dragonBonesFileName: "eff_2002_attack",
      armatureName: "eff_2002_attack",
      animationName: "play",
      offsetY: 96,
    }),
  ],
};
