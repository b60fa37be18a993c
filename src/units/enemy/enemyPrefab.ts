import { component, compRef, type PrefabData, type PrefabNodeData } from "../../engine";
import { DragonBonesComponent } from "../DragonBonesComponent";

export interface EnemyPrefabOptions {
  /** The unit class. */
  unit: { className: string };
  /** Animation set (folder under animations/), also the armature's name. */
  set: string;
  /** Figure box: the collider and the template bar follow it. */
  width: number;
  height: number;
  /** x of the enemy layer where a walking enemy stops to attack. */
  xPosDistance?: number;
  /** Extra unit fields. */
  fields?: Record<string, unknown>;
  children?: PrefabNodeData[];
  missionScale?: number;
  landScale?: number;
}

/**
 * An enemy unit: its class, the skeletal player on the root, a box in group "enemy" over the figure
 * (feet at the node's anchor) and the hidden template of its hit-point bar above the head.
 */
export function enemyPrefab(name: string, o: EnemyPrefabOptions): PrefabData {
  // shots aim 50 above an enemy's feet: even the smallest box reaches well over that
  const boxH = Math.max(o.height * 0.9, 80);
  const fields: Record<string, unknown> = {
    enemyHp: compRef("hp", "ProgressBar"),
    dragonBonesComponent: compRef("", "DragonBonesComponent"),
    missionScale: o.missionScale ?? 1,
    landScale: o.landScale ?? 1,
    ...o.fields,
  };
  if (o.xPosDistance !== undefined) fields.xPosDistance = o.xPosDistance;
  return {
    name,
    group: "enemy",
    width: o.width,
    height: o.height,
    anchorY: 0,
    components: [
      component("ArmatureDisplay", {}),
      // no build-time animation: every loop the unit asks for then starts
      component(DragonBonesComponent, { dragonBonesFileName: o.set, armatureName: o.set, animationName: "" }),
      component("BoxCollider", { size: { width: o.width * 0.7, height: boxH }, offset: { x: 0, y: boxH / 2 } }),
      component(o.unit, fields),
    ],
    children: [
      {
        name: "hp",
        active: false,
        y: o.height + 12,
        width: 64,
        height: 8,
        components: [component("ProgressBar", { mode: 0, totalLength: 64, progress: 1, reverse: true })],
      },
      ...(o.children ?? []),
    ],
  };
}

/** The dragons' breath: a flame on a node shown while breathing, its frame clip and two particle systems. */
export function breathChildren(mouthX: number, mouthY: number, scale: number): PrefabNodeData[] {
  return [
    {
      name: "breath",
      active: false,
      x: mouthX,
      y: mouthY,
      scale,
      components: [
        component("Animation", {}),
        component("ArmatureDisplay", {}),
        component(DragonBonesComponent, {
          dragonBonesFileName: "eff_dragon_breath",
          armatureName: "eff_dragon_breath",
          animationName: "play",
        }),
      ],
    },
    {
      name: "particle_add",
      x: mouthX,
      y: mouthY,
      components: [
        component("ParticleSystem", {
          playOnLoad: false,
          angle: 180,
          angleVar: 15,
          speed: 220,
          life: 0.8,
          startSize: 16,
          endSize: 4,
          gravity: { x: 0, y: -20 },
        }),
      ],
    },
    {
      name: "particle",
      x: mouthX,
      y: mouthY,
      components: [
        component("ParticleSystem", {
          playOnLoad: false,
          angle: 180,
          angleVar: 25,
          speed: 160,
          life: 1,
          startSize: 22,
          endSize: 6,
          gravity: { x: 0, y: 30 },
        }),
      ],
    },
  ];
}

/** The dragon unit's fields that point at its breath nodes. */
export const breathFields = {
  eff_enemy_1006_attack: compRef("breath", "Animation"),
  breathBones: compRef("breath", "DragonBonesComponent"),
  add_particle: compRef("particle_add", "ParticleSystem"),
  eff_enemy_1006_attack_particle: compRef("particle", "ParticleSystem"),
};
