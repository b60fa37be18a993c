import { component } from "../../../src/engine";
import { MagicEnemyAttack } from "../../../src/units/enemy/MagicEnemyAttack";

// the cast glows at the demon's feet; its strike reaches the castle 0.6 s in, the cast is gone after 1 s
export default {
  name: "eff_enemy_1010_attack",
  components: [
    component("ArmatureDisplay", {}),
    component("Animation", { defaultClip: { name: "cast", duration: 0.8, sample: 10 } }),
    component(MagicEnemyAttack, {
      dragonBonesFileName: "eff_enemy_1010_attack",
      armatureName: "eff_enemy_1010_attack",
      animationName: "play",
      delayShowTime: 0,
      delayHideTime: 1,
      offsetX: -20,
      offsetY: 0,
      eff_enemy_1010_attack: { $component: "Animation", path: "" },
    }),
  ],
};
