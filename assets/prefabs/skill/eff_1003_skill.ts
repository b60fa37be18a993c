/*
 * Declares a root with two armature children, attack and baozha, which FireMagicHeroSkill holds by
 * reference along with the two trails under attack. The zidan clip and delayShowTime are both 0.6
 * s; change them together.
 */
import { component, compRef } from "../../../src/engine";
import { BaseDragonBonesComponent } from "../../../src/units/BaseDragonBonesComponent";
import { FireMagicHeroSkill } from "../../../src/units/hero/FireMagicHeroSkill";

/**
 * Both armatures come from one file: "meteor" plays "fly", "explosion" plays "play".
 */
const bones = (armature: string, anim: string) =>
  component(BaseDragonBonesComponent, {
    dragonBonesFileName: "eff_1003_skill",
    armatureName: armature,
    animationName: anim,
  });
/**
 * With playOnLoad off a trail stays empty until it is started. At 0.5 s of life, rate 30 keeps
 * about 15 particles alive and rate 20 about 10.
 */
const trail = (rate: number, size: number) =>
  component("ParticleSystem", {
    playOnLoad: false,
    emissionRate: rate,
    life: 0.5,
    startSize: size,
    endSize: 2,
    speed: 40,
    angle: 60,
    angleVar: 20,
    gravity: { x: 0, y: 20 },
  });

// one meteor: it falls for 0.6 s (the burning rock with its two trails), then bursts
export default {
  name: "eff_1003_skill",
  components: [
    component("Animation", { defaultClip: { name: "zidan", duration: 0.6, sample: 10 } }),
    component(FireMagicHeroSkill, {
      delayShowTime: 0.6,
      ani_zidan: compRef("", "Animation"),
      smoketrail: compRef("attack/trail", "ParticleSystem"),
      smoketrail_add: compRef("attack/trail_add", "ParticleSystem"),
      attack_dragonBones: compRef("attack", "BaseDragonBonesComponent"),
      baozha_dragonBones: compRef("baozha", "BaseDragonBonesComponent"),
    }),
  ],
  children: [
    {
      name: "attack",
      components: [component("ArmatureDisplay", {}), bones("meteor", "fly")],
      children: [
        { name: "trail", components: [trail(30, 14)] },
        { name: "trail_add", components: [trail(20, 20)] },
      ],
    },
    { name: "baozha", components: [component("ArmatureDisplay", {}), bones("explosion", "play")] },
  ],
};
