/*
 * Declares a root that carries only BigBoom, which reaches the children daodan, baozha and lizi by
 * name. The daodan clip and delayShowTime are both 0.8 s, so a change to one needs the other. The
 * particles of lizi wait to be started, as playOnLoad is off; then 60 a second for 1.2 s gives
 * about 72 of them.
 */
import { component, compRef } from "../../../src/engine";
import { BaseDragonBonesComponent } from "../../../src/units/BaseDragonBonesComponent";
import { BigBoom } from "../../../src/units/prop/BigBoom";

/**
 * Missile and explosion are two armatures of the same file, each on its own child so that BigBoom
 * can hold them separately.
 */
const bones = (armature: string, anim: string) =>
  component(BaseDragonBonesComponent, {
    dragonBonesFileName: "eff_prop_daodan",
    armatureName: armature,
    animationName: anim,
  });

// the missile falls for 0.8 s onto the centre of the field, then the explosion and the debris
export default {
  name: "eff_prop_daodan",
  components: [
    component(BigBoom, {
      delayShowTime: 0.8,
      daodan0: compRef("daodan", "Animation"),
      missile_dragonBones: compRef("daodan", "BaseDragonBonesComponent"),
      baozha_dragonBones: compRef("baozha", "BaseDragonBonesComponent"),
      lizi: compRef("lizi", "ParticleSystem"),
    }),
  ],
  children: [
    {
      name: "daodan",
      components: [
        component("Animation", { defaultClip: { name: "daodan", duration: 0.8, sample: 10 } }),
        component("ArmatureDisplay", {}),
        bones("missile", "fly"),
      ],
    },
    { name: "baozha", components: [component("ArmatureDisplay", {}), bones("explosion", "play")] },
    {
      name: "lizi",
      components: [
        component("ParticleSystem", {
          playOnLoad: false,
          duration: 1.2,
          emissionRate: 60,
          life: 1,
          startSize: 16,
          endSize: 3,
          speed: 260,
          angle: 90,
          angleVar: 70,
          gravity: { x: 0, y: -420 },
        }),
      ],
    },
  ],
};
