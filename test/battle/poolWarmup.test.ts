/*
 * Checks that node pools are filled ahead of use, a few nodes a frame, and that a used container
 * finds its way back. The first test lets the shown scene drive its warm-up and watches the pool
 * sizes frame by frame. The second plans a warm-up of its own and steps it by hand while prefabs
 * load, and the third follows an enemy's container out of a pool and back or to its end. Expected
 * sizes come from the warm-up's own constants, so tuning those mostly needs no change here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EffectManager } from "../../src/battle/EffectManager";
import {
  PoolWarmup,
  WARM_BARS,
  WARM_CONTAINERS,
  WARM_DEATHS,
  WARM_ENEMY_EFFECTS,
  WARM_ENEMY_UNITS,
  WARM_HITS,
  WARM_ICONS,
  WARM_NUMBERS,
  WARM_PER_FRAME,
  WARM_REVIVALS,
  WARM_SHOTS,
} from "../../src/battle/PoolWarmup";
import { CCSingleton } from "../../src/core/CCSingleton";
import { PoolManager } from "../../src/core/PoolManager";
import { director, Node, Prefab, resources } from "../../src/engine";
import { BattleEnemyItemController } from "../../src/battle/BattleEnemyItemController";
import { ObjectPool } from "../../src/core/ObjectPool";
import { SkillManager } from "../../src/units/SkillManager";
import { enemy } from "./fixture";
import { drainLoads } from "../support/loads";
import { settle } from "../ui/support/harness";
import { preloadScene, sceneWorld } from "./sceneFixture";

beforeAll(async () => {
  await preloadScene();
});

describe("pools warmed at the level's start", () => {
  it("the scene's own pools fill a handful a frame to the battle's sizes, every warmed node detached", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    const fx = EffectManager.instance!;
    const pools = CCSingleton.getInstance(PoolManager);
    const containers = w.scene.battleEnemyItem_objPool!;
    // Sums the containers, three of the effects' pools and the pools kept by prefab path, so a
    // frame that fills several of them at once is measured as a whole.
    const pooled = () =>
      containers.pooled +
      fx.effectHpItem_objPool.pooled +
      fx.enemyHpItem_objPool.pooled +
      fx.goodItem_objPool.pooled +
      [...pools._itemPools.values()].reduce((n, p) => n + p.size(), 0);
    let frames = 0;
    let before = pooled();
    while (w.scene.warmup.pending && frames < 2000) {
      // One frame at a time, as the limit is per frame and a longer step would lump several
      // together. The cap of 2000 ends a stalled warm-up, which then fails the check on pending.
      await w.advance(1000 / 60, 1000 / 60);
      const now = pooled();
      // Just an upper bound: nodes that the level takes out in the same frame lower the sum.
      expect(now - before).toBeLessThanOrEqual(WARM_PER_FRAME);
      before = now;
      frames++;
    }
    expect(w.scene.warmup.pending).toBe(false);
    expect([fx.effectHpItem_objPool.pooled, fx.goodItem_objPool.pooled]).toEqual([WARM_NUMBERS, WARM_ICONS]);
    // the level's first enemies and units hold some containers and bars already
    expect(containers.pooled).toBeLessThanOrEqual(WARM_CONTAINERS);
    // Fewer than 10 may be out in use, which leaves room for the first enemies but doesn't let a
    // half-filled pool pass.
    expect(containers.pooled).toBeGreaterThan(WARM_CONTAINERS - 10);
    expect(fx.enemyHpItem_objPool.pooled).toBeLessThanOrEqual(WARM_BARS);
    expect(fx.enemyHpItem_objPool.pooled).toBeGreaterThan(WARM_BARS - 10);
    expect([pools.getSizeByPath("prefabs/skill/eff_hit"), pools.getSizeByPath("prefabs/skill/eff_dead")]).toEqual([
      WARM_HITS,
      WARM_DEATHS,
    ]);
    // the effects' group nodes too: a first use would make its group
    const groups = SkillManager.instance?.node_parent_skill;
    expect([
      groups?.getChildByName("prefabs/skill/eff_hit") != null,
      groups?.getChildByName("prefabs/skill/eff_dead"),
    ]).toEqual([true, null]);
    // Reaches into the node pools' private lists, so the nodes can be looked at without being
    // taken out and attached.
    const kept = [fx.effectHpItem_objPool, fx.goodItem_objPool].flatMap(
      (p) => (p.nodePool as unknown as { _pool: Node[] })._pool,
    );
    expect(kept.every((n) => n.parent === null && !n.activeInHierarchy)).toBe(true);
    // the next wave of the same level queues nothing new
    const made = Node.createdCount;
    // Starting the battle again and allowing a large step would create nodes if anything were
    // queued, so an unchanged node count shows that nothing was.
    w.scene.battleStatus();
    w.scene.warmup.step(1000);
    expect(Node.createdCount).toBe(made);
  });

  it("the level's enemy kinds, their strikes, the seated units' shots and skills, where their prefabs exist", async () => {
    await sceneWorld();
    const pools = CCSingleton.getInstance(PoolManager);
    const warm = new PoolWarmup();
    // The middle number of each enemyList entry is the enemy's id, here 1005 and 1001. Null for
    // numbers, bars and icons leaves those pools out of this plan.
    warm.plan({
      enemyList: "[1,1005,2;2,1001,3]",
      enemyPrefab: (id) => ({ 1005: "StoneThrowEnemy", 1001: "SmallEnemy" })[id] ?? null,
      unitIds: [1004],
      numbers: null,
      bars: null,
      icons: null,
    });
    // step gives true while work remains. Prefabs load asynchronously, so the loads are let
    // through between steps; the limit of 200 keeps a stuck queue from looping on.
    for (let i = 0; i < 200 && warm.step(); i++) {
      await settle(1);
      await drainLoads(resources);
    }
    expect(warm.pending).toBe(false);
    // A path without a pool gives -1, which tells a prefab that doesn't exist from a pool that is
    // merely empty.
    const size = (key: string) => pools.getSizeByPath(key);
    expect({
      stoneThrower: size("prefabs/enemy/StoneThrowEnemy"),
      small: size("prefabs/enemy/SmallEnemy"),
      strike: size("prefabs/skill/eff_enemy_1005_attack"),
      impact: size("prefabs/skill/eff_enemy_1005_hit"),
      noStrike: size("prefabs/skill/eff_enemy_1001_attack"),
      shot: size("prefabs/skill/eff_1004_attack"),
      shotHit: size("prefabs/skill/eff_1004_hit"),
      skill: size("prefabs/skill/eff_1004_skill"),
      skillHit: size("prefabs/skill/eff_1004_skill_hit"),
      charge: size("prefabs/skill/eff_1004_juqi"),
      noLoop: size("prefabs/skill/eff_1004_attack_loop"),
      revival: size("prefabs/skill/eff_nvshen_skill"),
      fallen: size("prefabs/skill/eff_hero_dead"),
    }).toEqual({
      stoneThrower: WARM_ENEMY_UNITS,
      small: WARM_ENEMY_UNITS,
      strike: WARM_ENEMY_EFFECTS,
      impact: WARM_ENEMY_EFFECTS,
      noStrike: -1,
      shot: WARM_SHOTS,
      shotHit: WARM_SHOTS,
      skill: WARM_SHOTS,
      skillHit: WARM_SHOTS,
      charge: WARM_SHOTS,
      noLoop: -1,
      revival: WARM_REVIVALS,
      fallen: WARM_REVIVALS,
    });
  });

  it.each([
    ["whose death played out goes back to its pool, emptied, for the next enemy", 0, true],
    ["of an enemy taken off alive is destroyed with it", 50, false],
  ])("the container of an enemy %s", async (_name, hp, kept) => {
    await sceneWorld();
    const prefab = await resources.load("prefabs/scenes/main/BattleEnemyItem", Prefab);
    const parent = new Node("enemies");
    director.getScene()!.addChild(parent);
    const pool = new ObjectPool();
    pool.InitPool(prefab, parent, true);
    const node = pool.getPrefab();
    // Hung on the container to check that it is gone afterwards, whichever way the container ends.
    const leftover = new Node("leftover");
    node.addChild(leftover);
    const ctrl = node.getComponent(BattleEnemyItemController)!;
    // The controller hands its node back through this callback, so the test ties it to the pool
    // made above.
    ctrl.recycle = (n) => pool.PutPool(n);
    const record = enemy(1001, { node: null });
    ctrl.BindModel(record);
    // Set after binding and just before Delete: 0 counts as a death that played out, 50 as an
    // enemy removed alive.
    record.currentHp = hp;
    record.Delete();
    // A frame passes before the state is read, so that destruction put off until a frame's end has
    // happened too.
    director.tick(0.016);
    expect({
      valid: node.isValid,
      pooled: pool.pooled,
      detached: node.parent === null,
      leftover: leftover.isValid,
    }).toEqual({
      valid: kept,
      pooled: kept ? 1 : 0,
      detached: true,
      leftover: false,
    });
    // A destroyed container has nothing to hand out again, so the reuse check is for the kept one.
    if (!kept) return;
    const made = Node.createdCount;
    // The array is evaluated from left to right: the node leaves the pool first, then its children
    // and the new nodes are counted. The same node comes back, empty, with none created.
    expect([pool.getPrefab(), node.children.length, Node.createdCount - made]).toEqual([node, 0, 0]);
  });
});
