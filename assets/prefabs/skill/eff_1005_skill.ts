import { component } from "../../../src/engine";
import { DemaHeroSkill } from "../../../src/units/hero/DemaHeroSkill";

// the sweep spins around the hero's feet while it runs its course
export default {
  name: "eff_1005_skill",
  components: [
    component("ArmatureDisplay", {}),
    component(DemaHeroSkill, {
      dragonBonesFileName: "eff_1005_skill",
      armatureName: "eff_1005_skill",
      animationName: "play",
    }),
  ],
};
