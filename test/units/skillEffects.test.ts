/*
 * Runs SkillManager, SkillEffect, the contact reporter and the shake action on the engine in a
 * fresh world, with small effect prefabs mounted in memory. beforeEach builds a battlefield node
 * with a managers node and two effect layers, and hands those layers to the manager. The effect
 * cases load through the manager, play the effect, step `frames`, and use the pool's size to see
 * whether it came back. The contact and shake cases work on colliders and nodes alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { PoolManager } from "../../src/core/PoolManager";
import { BoxCollider, collisionManager, director, type Node, resources } from "../../src/engine";
import { BaseBoxCollider } from "../../src/units/BaseBoxCollider";
import { CollisionGroup, setBattleCollisionGroups } from "../../src/units/CollisionGroups";
import { ShakeComponent } from "../../src/units/ShakeComponent";
import type { SkillEffect } from "../../src/units/SkillEffect";
import { SkillManager } from "../../src/units/SkillManager";
import { captureErrors, child, frames, freshWorld, mountFxSet, settle } from "./support";

let scene: Node;
let manager: SkillManager;
let field: Node;

/**
 * Mounts a prefab whose SkillEffect plays "play" of the "fx" set, which lasts 100 ms, or 10 steps
 * of `frames`. `delayShowTime` is the wait in seconds before that animation begins.
 */
function mountEffect(key: string, delayShowTime = 0): void {
  resources.mount(`prefabs/skill/eff_${key}.ts`, {
    default: {
      name: `eff_${key}`,
      components: [
        { type: "ArmatureDisplay" },
        {
          type: "SkillEffect",
          props: { dragonBonesFileName: "fx", armatureName: "fx", animationName: "play", delayShowTime },
        },
      ],
    },
  });
}

beforeEach(() => {
  // freshWorld resets the resources, so the animation set and the prefabs have to be mounted after
  // it.
  scene = freshWorld() as unknown as Node;
  mountFxSet();
  for (const key of ["hit", "dead", "1002_hit", "slow"]) mountEffect(key, key === "slow" ? 0.5 : 0);
  // the battlefield: layers at the origin of the manager's parent, which is shifted on screen
  field = child(scene, "battle", 375, 667);
  const managers = child(field, "managers");
  manager = managers.addComponent(SkillManager);
  manager.node_parent_skill = child(field, "skill");
  manager.node_parent_common = child(field, "common");
});

/**
 * Resolves with what loadSkill hands over: the effect itself for a count of 1, a list for more.
 * When the manager refuses the target the promise never settles, so the refusal cases call
 * loadSkill directly.
 */
function load(key: string, target: Node | null, count = 1): Promise<any> {
  return new Promise((resolve) => manager.loadSkill(key, target, resolve, count));
}

describe("pooled effects", () => {
  it("hands out effects placed at the target, 'dead' on the common layer, others in one group node per path", async () => {
    const enemies = child(field, "enemies", 100, -50);
    const target = child(enemies, "enemy", 20, 10);
    const dead = await load("dead", target);
    const hits = await Promise.all([load("hit", target), load("hit", target), load("1002_hit", target)]);
    expect(dead.node.parent).toBe(manager.node_parent_common);
    // The target's place is summed up to the battlefield: 100 + 20 = 120 and -50 + 10 = -40. The
    // battlefield's own shift of (375, 667) must not appear in it.
    expect([dead.node.x, dead.node.y]).toEqual([120, -40]);
    // Three hits give two entries because equal paths share a group node, and "dead" has none
    // since it goes to the common layer.
    expect([...manager.skillIdParentMap.keys()]).toEqual(["prefabs/skill/eff_hit", "prefabs/skill/eff_1002_hit"]);
    expect(manager.node_parent_skill?.children.map((n) => n.name)).toEqual([
      "prefabs/skill/eff_hit",
      "prefabs/skill/eff_1002_hit",
    ]);
    expect(hits[0].node.parent).toBe(hits[1].node.parent);
    expect(hits.map((e: SkillEffect) => e.skillEffectPath)).toEqual([
      "prefabs/skill/eff_hit",
      "prefabs/skill/eff_hit",
      "prefabs/skill/eff_1002_hit",
    ]);
  });

  it("a count above 1 hands over a list of placed effects", async () => {
    const list = await load("hit", child(field, "t", 5, 6), 3);
    expect(list).toHaveLength(3);
    expect(list.every((e: SkillEffect) => e.node.x === 5 && e.node.y === 6)).toBe(true);
  });

  // The targets are functions because this table is built before beforeEach has run, when there is
  // no scene yet to take the node class from.
  it.each([
    ["no target", () => null, "targetNode不存在hit"],
    [
      "a target without parent",
      () => new (director.getScene().constructor as any)() as Node,
      "targetNode parent不存在hit",
    ],
  ])("%s: one error line and no hand-out", async (_case, target, line) => {
    const log = captureErrors();
    try {
      let called = false;
      manager.loadSkill("hit", target(), () => (called = true));
      await settle();
      expect(called).toBe(false);
      expect(log.errors()).toEqual([line]);
      // A size of -1, against the 1 read after a return in other cases, shows that the refused
      // call left no effect in a pool.
      expect(CCSingleton.getInstance(PoolManager).getSizeByPath("prefabs/skill/eff_hit")).toBe(-1);
    } finally {
      log.restore();
    }
  });

  it("DelayPlaySkillEffect plays after its delay and is back in its pool before done runs", async () => {
    const pools = CCSingleton.getInstance(PoolManager);
    // The second value is the delay in frames: "slow" waits 0.5 s, which is 50 steps of 10 ms. One
    // step more and the animation must be loaded; the 12 after that cover its 100 ms with a little
    // to spare.
    for (const [key, framesBefore] of [
      ["hit", 0],
      ["slow", 50],
    ] as const) {
      const effect: SkillEffect = await load(key, child(field, "t"));
      let pooledAtDone = -1;
      // The pool is read inside the callback, so a 1 proves that the effect was returned before
      // done ran. Reading it after the frames would not show the order.
      effect.DelayPlaySkillEffect(() => (pooledAtDone = pools.getSizeByPath(`prefabs/skill/eff_${key}`)));
      await frames(framesBefore + 1);
      expect(effect.isLoadCompleteDragonBones).toBe(true);
      await frames(12);
      expect(pooledAtDone).toBe(1);
      expect(effect.node.parent).toBeNull();
      expect(effect.isLoadCompleteDragonBones).toBe(false);
    }
  });

  it("an effect taken again after its return is the same node, loaded anew", async () => {
    const first: SkillEffect = await load("hit", child(field, "t"));
    first.DelayPlaySkillEffect();
    await frames(15);
    const again: SkillEffect = await load("hit", child(field, "t2", 1, 2));
    expect(again).toBe(first);
    expect(again.node.parent?.name).toBe("prefabs/skill/eff_hit");
    let done = false;
    // Getting the same object back is not enough: a second done shows that its state was reset and
    // that it can play again.
    again.DelayPlaySkillEffect(() => (done = true));
    await frames(15);
    expect(done).toBe(true);
  });

  it("a delayed play scheduled before an early return does not fire on the next hand-out", async () => {
    const effect: SkillEffect = await load("slow", child(field, "t"));
    let stale = false;
    effect.DelayPlaySkillEffect(() => (stale = true));
    // Returned while its 0.5 s delay is still pending. The 80 frames after the next load last 0.8
    // s, longer than delay plus animation, so a timer that survived the return would set `stale`.
    effect.PutPool();
    await load("slow", child(field, "t"));
    await frames(80);
    expect(stale).toBe(false);
  });

  it("playSkillEffect plays once after the delay, pools the effect, then calls done", async () => {
    let done = false;
    manager.playSkillEffect("hit", child(field, "t"), 0.2, () => (done = true));
    // 0.15 s is still inside the 0.2 s delay. The 20 frames that follow reach 0.35 s, past the 0.3
    // s that delay and animation take together.
    await frames(15);
    expect(done).toBe(false);
    await frames(20);
    expect(done).toBe(true);
    expect(CCSingleton.getInstance(PoolManager).getSizeByPath("prefabs/skill/eff_hit")).toBe(1);
  });
});

describe("contacts and shake", () => {
  it("projectiles report contacts with enemies, walls, floor, castle and heroes, and nothing else collides", () => {
    setBattleCollisionGroups();
    const g = CollisionGroup;
    const hits = [g.enemy, g.wall, g.floor, g.castle, g.player];
    // The bullet and default groups are the negative cases, so projectiles must pass through each
    // other and through ungrouped nodes.
    for (const other of [...hits, g.bullet, g.default]) {
      expect(collisionManager.canCollide(g.bullet, other)).toBe(hits.includes(other as never));
    }
    expect(collisionManager.canCollide(g.enemy, g.castle)).toBe(false);
    expect(collisionManager.canCollide(g.default, g.enemy)).toBe(false);
  });

  it("the contact reporter calls only the latest registered function with (own, other)", () => {
    setBattleCollisionGroups();
    const shot = child(scene, "shot", 100, 100);
    shot.group = CollisionGroup.bullet;
    const own = shot.addComponent(BaseBoxCollider);
    const enemy = child(scene, "enemy", 120, 100);
    enemy.group = CollisionGroup.enemy;
    const theirs = enemy.addComponent(BoxCollider);
    const seen: string[] = [];
    own.contactCallBack(() => seen.push("old"));
    // Registering again replaces the first function, so one tick with the two boxes overlapping
    // leaves a single entry and no "old".
    own.contactCallBack((self, other) => seen.push(`${self === own}:${other === theirs}:${other.node.group}`));
    director.tick(0.016);
    expect(seen).toEqual(["true:true:enemy"]);
  });

  it("a shake ends where the node stood and moves it by more when stronger", () => {
    const n = child(scene, "layer");
    // Returns the largest offset seen on either axis. The 30 ticks of 0.01 s outlast the 0.2 s
    // action, so the node is at rest again on return, and the reset to the origin gives both
    // strengths the same start.
    const peak = (dx: number) => {
      n.setPosition(0, 0);
      n.runAction(ShakeComponent.create(0.2, dx, dx));
      let max = 0;
      for (let i = 0; i < 30; i++) {
        director.tick(0.01);
        max = Math.max(max, Math.abs(n.x), Math.abs(n.y));
      }
      return max;
    };
    const weak = peak(2);
    // Rounding to nine decimals drops the floating-point residue that adding and removing offsets
    // can leave.
    expect([n.x, n.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([0, 0]);
    expect(peak(6)).toBeGreaterThan(weak);
    expect(weak).toBeGreaterThan(0);
  });
});
