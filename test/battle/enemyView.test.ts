/*
 * Checks the container node that carries an enemy on screen: where it is placed, how it obtains
 * its unit from the pool or by loading, and how it passes updates and frames on. spawn() builds
 * each case in the needed order: node on the layer, record bound, show notice sent, then a wait
 * until the unit has arrived. The test unit writes down the calls it gets, so the order of binding
 * and release can be compared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BattleEnemyItem } from "../../src/battle/BattleEnemyItem";
import { BattleEnemyItemController } from "../../src/battle/BattleEnemyItemController";
import { EGameStatus, EGameType } from "../../src/core/AllEventMsg";
import { CCSingleton } from "../../src/core/CCSingleton";
import { PoolManager } from "../../src/core/PoolManager";
import { instantiate, Node, Prefab, resources, view } from "../../src/engine";
import type { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import GameManager from "../../src/game/GameManager";
import type { LandModel } from "../../src/game/LandModel";
import { NotifyViewType } from "../../src/core/NotifyViewType";
import { battleStarted, enemy } from "./fixture";
import { settle, type TestEnemyUnit, type ViewWorld, viewWorld } from "./viewsFixture";

let w: ViewWorld;
let layer: Node;

beforeEach(() => {
  w = viewWorld();
  battleStarted();
  layer = new Node("enemies");
  w.field.addChild(layer);
});

/**
 * Hands out the configuration row itself, so values written into it take effect for enemies
 * spawned afterwards.
 */
function row(id: number): Record<string, any> {
  return GameManager.ConfigMgr.getEnemyCfg().find((r) => Number(r.id) === id) as Record<string, any>;
}

/**
 * beforeShow changes the record before the container hears of it; beforeArrival runs after the
 * show notice, while the unit may still be on its way.
 */
async function spawn(
  id: number,
  beforeArrival?: (e: BattleEnemyModel) => void,
  beforeShow?: (e: BattleEnemyModel) => void,
) {
  const prefab = await resources.load("prefabs/scenes/main/BattleEnemyItem", Prefab);
  const node = instantiate(prefab);
  layer.addChild(node);
  // The record is created without a node and gets the container's once it is bound, so it never
  // refers to a node made elsewhere.
  const record = enemy(id, { node: null });
  node.getComponent(BattleEnemyItemController)?.BindModel(record);
  record.node = node;
  beforeShow?.(record);
  record.NotifyChange(NotifyViewType.show);
  beforeArrival?.(record);
  await settle();
  const item = node.getComponent(BattleEnemyItem) as BattleEnemyItem;
  return { node, record, item, unit: item.baseItem as unknown as TestEnemyUnit | null };
}

/**
 * Counts the units waiting in the pool, which is keyed by the prefab's path.
 */
const pooled = (prefab: string) => CCSingleton.getInstance(PoolManager).getSizeByPath(`prefabs/enemy/${prefab}`);

describe("enemy container", () => {
  it("in a level: right of the screen by its width + 100, drawn by its drawn y", async () => {
    // The height is drawn as 60 or 61, so several enemies are spawned.
    for (let i = 0; i < 5; i++) {
      const { node } = await spawn(1001);
      // x is measured from the middle of the screen, so half the visible width is its right edge.
      expect(node.x).toBe(view.getVisibleSize().width / 2 + node.width + 100);
      expect([60, 61]).toContain(node.y);
      // A lower y gives a higher zIndex, so enemies nearer the bottom are drawn in front.
      expect(node.zIndex).toBe(-node.y);
    }
  });

  it.each([
    // [bgIndex, enemy id, x, y (null: the drawn y)]
    [0, 1001, 200, 120],
    [1, 1001, 250, 120],
    [2, 1001, 272, 120],
    [1, 1007, 250, null],
  ])("in a territory of background %i: enemy %i at x %i, y %s", async (bg, id, x, y) => {
    GameManager.gameType = EGameType.Land;
    // Only the background index is filled in. It selects x 200, 250 or 272; walkers stand at y
    // 120, while 1007 keeps its drawn height.
    GameManager.landModel = { cfg: { bgIndex: bg } } as unknown as LandModel;
    const { node } = await spawn(id);
    expect(node.x).toBe(x);
    if (y === null) expect([60, 61]).toContain(node.y);
    else expect(node.y).toBe(y);
  });

  it("a territory boss stands at its fixed yPos, drawn at -90, at its own scale", async () => {
    // Despite its name, yPos holds both x and y. The drawing order stays at -90 and does not
    // follow the y of 95.
    Object.assign(row(1015), { yPos: [180, 95], scale: 1.2 });
    const { node, unit } = await spawn(1015);
    expect([node.x, node.y, node.zIndex]).toEqual([180, 95, -90]);
    expect(unit?.node.scaleX).toBe(1.2);
    expect(unit?.node.scaleY).toBe(1.2);
  });

  it("binds the unit, and a unit taken again from the pool gets the row's scale, not a product", async () => {
    Object.assign(row(1002), { scale: 1.5 });
    const first = await spawn(1002);
    expect(first.unit?.calls).toEqual(["setModel", "init", "updateModel:idle"]);
    expect(first.unit?.node.parent).toBe(first.node);
    expect(first.record.battleStatus).toBe("idle");
    const before = pooled("Enemy1002");
    first.item.PutPool();
    // The unit is cleared while it still has its model, and only then is the model taken away.
    expect(first.unit?.calls.slice(-2)).toEqual(["clearEnemy", "setModel(null)"]);
    expect(pooled("Enemy1002")).toBe(before + 1);
    // Leaves the pooled unit mirrored and already scaled. Multiplying by the row's 1.5 again would
    // give -2.25 and 2.25.
    first.unit?.node.setScale(-1.5, 1.5);
    const again = await spawn(1002);
    expect(again.unit).toBe(first.unit);
    expect([again.unit?.node.scaleX, again.unit?.node.scaleY]).toEqual([-1.5, 1.5]);
  });

  it("a unit arriving during a pause stands in pause", async () => {
    const { unit, record } = await spawn(1001, undefined, (e) => {
      e.gameStatus = EGameStatus.Pause;
    });
    expect(record.battleStatus).toBe("pause");
    // The unit is first set up as idle and then paused, so the pause acts on a unit that is ready.
    expect(unit?.calls).toEqual(["setModel", "init", "updateModel:idle", "updateModel:pause"]);
  });

  it("a unit arriving after its record is gone goes straight back to its pool", async () => {
    // an empty pool: the unit has to load
    CCSingleton.getInstance(PoolManager)._itemPools.delete("prefabs/enemy/Enemy1004");
    // The record is deleted while the unit is loading. The container must stay empty, and the unit
    // must reach the pool and not be lost.
    const { node, unit } = await spawn(1004, (e) => e.Delete());
    expect(unit).toBeNull();
    expect(node.children).toHaveLength(0);
    expect(pooled("Enemy1004")).toBe(1);
  });

  it("forwards updates and frames to its unit", async () => {
    const { record, unit } = await spawn(1001);
    record.NotifyChange(NotifyViewType.update);
    expect(unit?.calls.at(-1)).toBe("updateModel:idle");
    await w.advance(50);
    // Five frames in 50 ms: the simulated clock makes one frame every 10 ms, and each must reach
    // the unit.
    expect(unit?.frames).toBe(5);
  });
});
