import { collisionManager } from "../engine";

/** Collision groups of the battlefield. */
export const CollisionGroup = {
  /** no contacts: a dead hero, an enemy shown as a picture in a screen */
  default: "default",
  /** projectiles and skill waves */
  bullet: "bullet",
  enemy: "enemy",
  /** the battlefield's edges: straight shots end there */
  wall: "wall",
  /** the ground line: arcs, stones and shells end there */
  floor: "floor",
  castle: "castle",
  /** a living hero on the castle */
  player: "player",
} as const;

export const collisionGroups: string[] = Object.values(CollisionGroup);

/** Only projectiles report contacts, with whatever they can hit or end on. */
export const collidingPairs: [string, string][] = [
  [CollisionGroup.bullet, CollisionGroup.enemy],
  [CollisionGroup.bullet, CollisionGroup.wall],
  [CollisionGroup.bullet, CollisionGroup.floor],
  [CollisionGroup.bullet, CollisionGroup.castle],
  [CollisionGroup.bullet, CollisionGroup.player],
];

/** Sets the battlefield's group matrix on the collision manager (the main scene does this at load). */
export function setBattleCollisionGroups(): void {
  collisionManager.setCollidingPairs(collisionGroups, collidingPairs);
}
