/*
 * Checks how nodes are pooled by prefab path (PoolManager) and under one parent (ObjectPool), and
 * how MaterialManager swaps sprite materials in a subtree. Prefabs come from in-memory mounts
 * through the ResManager singleton, so mounts, singleton and clock are renewed before each test.
 * Pool filling runs on timers of a manual clock while loads finish in promise continuations, so
 * the tests alternate between flushing promises and moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { MaterialManager } from "../../../src/core/MaterialManager";
import { ObjectPool } from "../../../src/core/ObjectPool";
import { PoolManager } from "../../../src/core/PoolManager";
import { ResManager } from "../../../src/core/ResManager";
import {
  Component,
  director,
  instantiate,
  Material,
  Node,
  type Prefab,
  registerComponent,
  resources,
  Scene,
  Sprite,
} from "../../../src/engine";
import { installHost, ManualClock } from "../../../src/host";

/**
 * The mounted Slime prefab names its component by the text "CellItem", so this class has to be
 * registered before a test instantiates that prefab.
 */
class CellItem extends Component {
  static className = "CellItem";
}
registerComponent(CellItem);

/**
 * setImmediate fires after the promise queue has drained, so whole chains of already settled
 * promises finish here. It does not move the manual clock.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));
let clock: ManualClock;

/**
 * Moves the manual clock in small steps, with a flush before each: 250 ms becomes 100, 100 and 50.
 * One big jump would let a timer set by a continuation start too late. The last flush runs what
 * the final step's timers have resolved.
 */
async function advance(ms: number, step = 100): Promise<void> {
  // let pending continuations run before time moves, so timers are set when they would be
  for (let t = 0; t < ms; t += step) {
    await flush();
    clock.advance(Math.min(step, ms - t));
  }
  await flush();
}

beforeEach(() => {
  clock = new ManualClock(Date.UTC(2026, 0, 1));
  installHost({ clock });
  resources.reset();
  resources.mount("prefabs/enemy/Slime.ts", { default: { name: "Slime", components: [{ type: "CellItem" }] } });
  resources.mount("prefabs/hero/Knight.ts", { default: { name: "Knight" } });
  // Drops the shared ResManager, so the next getInstance builds one without the prefabs cached by
  // an earlier test.
  CCSingleton.instances.delete(ResManager);
});

afterEach(() => {
  resources.reset();
  vi.restoreAllMocks();
});

describe("PoolManager", () => {
  // The first step adds 3 nodes, which already exceeds the target of 1, but the target is checked
  // again only at the next step 2000 ms later, and that is when done runs. The second request for
  // the same path is ignored, so its callback never runs and the pool does not grow to 6.
  it("initPoolItem with target 1 holds 3 nodes once the prefab is there and calls done 2000 ms later, once", async () => {
    const pm = new PoolManager();
    const done = vi.fn();
    const again = vi.fn();
    pm.initPoolItem("prefabs/enemy/Slime", done, 1);
    pm.initPoolItem("prefabs/enemy/Slime", again, 1);
    await flush();
    expect(pm.getSizeByPath("prefabs/enemy/Slime")).toBe(3);
    expect(done).not.toHaveBeenCalled();
    await advance(1900);
    expect(done).not.toHaveBeenCalled();
    await advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(again).not.toHaveBeenCalled();
    expect(pm.getSizeByPath("prefabs/enemy/Slime")).toBe(3);
  });

  it("with the default target the pool grows by 3 every 2 s to 12 and the fifth step calls done", async () => {
    const pm = new PoolManager();
    const sizes: number[] = [];
    const done = vi.fn();
    pm.initPoolItem("prefabs/enemy/Slime", done);
    // Samples fall at 0, 2000, 4000 and 6000 ms. The last advance of the loop reaches 8000 ms,
    // where the fifth step finds the pool full, adds nothing and calls done.
    for (let i = 0; i < 4; i++) {
      await flush();
      sizes.push(pm.getSizeByPath("prefabs/enemy/Slime"));
      await advance(2000);
    }
    expect(sizes).toEqual([3, 6, 9, 12]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pm.getSizeByPath("prefabs/enemy/Slime")).toBe(12);
  });

  it("nodes taken during the fill are made up by further rounds", async () => {
    const pm = new PoolManager();
    const done = vi.fn();
    pm.initPoolItem("prefabs/enemy/Slime", done, 3);
    await flush();
    // Taking 2 of the 3 leaves 1, below the target of 3. The step at 2000 ms therefore adds 3
    // more, giving 4, and the step at 4000 ms finds enough and calls done.
    pm.getPoolItem("prefabs/enemy/Slime", () => {}, 2);
    expect(pm.getSizeByPath("prefabs/enemy/Slime")).toBe(1);
    await advance(2000);
    expect(pm.getSizeByPath("prefabs/enemy/Slime")).toBe(4);
    expect(done).not.toHaveBeenCalled();
    await advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a prefab that never loads stops the fill and leaves a hand-out unanswered", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    resources.setFailureHook((p) => (p === "prefabs/hero/Knight" ? "fail" : undefined));
    const pm = new PoolManager();
    const done = vi.fn();
    const got = vi.fn();
    pm.initPoolItem("prefabs/hero/Knight", done, 1);
    pm.getPoolItem("prefabs/hero/Knight", got);
    // Long enough for the loader to use up its retries, so the silence of both callbacks is final
    // and not just a load still pending.
    await advance(20_000);
    expect(done).not.toHaveBeenCalled();
    expect(got).not.toHaveBeenCalled();
    // 0 and not -1: the pool was created even though no node ever got into it.
    expect(pm.getSizeByPath("prefabs/hero/Knight")).toBe(0);
  });

  it("getPoolItem with a count of 0 does nothing", async () => {
    const pm = new PoolManager();
    const cb = vi.fn();
    pm.getPoolItem("prefabs/enemy/Slime", cb, 0);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    // -1 means that the path has no pool, so a count of 0 does not even create one.
    expect(pm.getSizeByPath("prefabs/enemy/Slime")).toBe(-1);
  });

  it("3 nodes from a pool of 2: the 2 pooled ones first and 1 new, answered after the prefab's pending result", async () => {
    const pm = new PoolManager();
    // Loading the prefab first puts it in the cache. The request below still waits for a promise
    // before it can make the third node, which is why the callback has not run until the flush.
    const p = await CCSingleton.getInstance(ResManager).onLoadPrefab("prefabs/enemy/Slime");
    const pooled = [instantiate(p) as Node, instantiate(p) as Node];
    for (const n of pooled) pm.putPoolItem("prefabs/enemy/Slime", n);
    const cb = vi.fn();
    pm.getPoolItem("prefabs/enemy/Slime", cb, 3);
    expect(cb).not.toHaveBeenCalled();
    await flush();
    const nodes = cb.mock.calls[0][0] as Node[];
    expect(nodes).toHaveLength(3);
    // Compared as sets because the order in which pooled nodes come out is not part of the rule;
    // that they come before the new one is.
    expect(new Set(nodes.slice(0, 2))).toEqual(new Set(pooled));
    expect(pooled).not.toContain(nodes[2]);
    expect(nodes[2].name).toBe("Slime");
    expect(pm.getSizeByPath("prefabs/enemy/Slime")).toBe(0);
  });

  it("a pool holding enough answers at once", () => {
    const pm = new PoolManager();
    const n = new Node("Slime");
    pm.putPoolItem("prefabs/enemy/Slime", n);
    const cb = vi.fn();
    // No flush follows: when the pool can cover the whole request, the callback runs inside
    // getPoolItem itself.
    pm.getPoolItem("prefabs/enemy/Slime", cb);
    expect(cb).toHaveBeenCalledWith([n]);
  });

  it("a path without a pool gets new instances and a pool that counts 0 until a node comes back", async () => {
    const pm = new PoolManager();
    expect(pm.getSizeByPath("prefabs/hero/Knight")).toBe(-1);
    const cb = vi.fn();
    pm.getPoolItem("prefabs/hero/Knight", cb, 2);
    // The pool comes into being with the request, before the prefab has loaded, so the size goes
    // from -1 to 0 at once. The two new nodes go straight to the caller and are counted only after
    // putPoolItem.
    expect(pm.getSizeByPath("prefabs/hero/Knight")).toBe(0);
    await flush();
    const nodes = cb.mock.calls[0][0] as Node[];
    expect(nodes.map((x) => x.name)).toEqual(["Knight", "Knight"]);
    expect(nodes[0]).not.toBe(nodes[1]);
    pm.putPoolItem("prefabs/hero/Knight", nodes[0]);
    expect(pm.getSizeByPath("prefabs/hero/Knight")).toBe(1);
  });

  it("a callback that throws at once is logged as 'error msg ===' and goes no further", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const pm = new PoolManager();
    pm.putPoolItem("prefabs/enemy/Slime", new Node("Slime"));
    // One pooled node covers the default count, so the callback runs synchronously. Its error is
    // caught inside getPoolItem; if it escaped, this call would fail the test.
    pm.getPoolItem("prefabs/enemy/Slime", () => {
      throw new Error("holder bug");
    });
    expect(err.mock.calls[0][0]).toBe("error msg ===");
  });

  it("putPoolItem detaches the node; clearPool destroys the stored nodes and keeps the pools", () => {
    const pm = new PoolManager();
    const parent = new Node("parent");
    const n = new Node("Slime");
    parent.addChild(n);
    pm.putPoolItem("prefabs/enemy/Slime", n);
    expect(n.parent).toBeNull();
    pm.clearPool();
    // The path still has a pool, now empty; a removed pool would give -1.
    expect(pm.getSizeByPath("prefabs/enemy/Slime")).toBe(0);
  });
});

describe("ObjectPool", () => {
  let prefab: Prefab;
  let parent: Node;

  beforeEach(async () => {
    prefab = await CCSingleton.getInstance(ResManager).onLoadPrefab("prefabs/enemy/Slime");
    const scene = new Scene();
    director.runSceneImmediate(scene);
    // The name matters: the test of a pool without a prefab looks for "list" among the logged
    // arguments.
    parent = new Node("list");
    scene.addChild(parent);
  });

  // Without the reuse flag GetElement makes a new node even when others exist. scriptPool keeps
  // the components in the order they were made, and GetFirstElement returns the oldest.
  it("list mode: each GetElement makes a node under the parent and lists its component", () => {
    const pool = new ObjectPool();
    pool.InitPool(prefab, parent);
    const a = pool.GetElement(CellItem);
    const b = pool.GetElement(CellItem);
    expect(a).toBeInstanceOf(CellItem);
    expect(a).not.toBe(b);
    expect(a?.node.parent).toBe(parent);
    expect(a?.node.active).toBe(true);
    expect(pool.scriptPool).toEqual([a, b]);
    expect(pool.GetFirstElement()).toBe(a);
  });

  // Unlike GetElement, GetOneElement makes an element only when the list has none, so the list
  // stays at length 1.
  it("GetOneElement twice on an empty pool returns the element the first call made", () => {
    const pool = new ObjectPool();
    pool.InitPool(prefab, parent);
    const first = pool.GetOneElement(CellItem);
    expect(pool.GetOneElement(CellItem)).toBe(first);
    expect(pool.scriptPool).toHaveLength(1);
  });

  it("reuse inactive takes the last inactive element back under the parent, or nothing", () => {
    const pool = new ObjectPool();
    pool.InitPool(prefab, parent);
    const a = pool.GetElement(CellItem)!;
    const b = pool.GetElement(CellItem)!;
    expect(pool.GetElement(CellItem, true)).toBeNull();
    expect(pool.scriptPool).toHaveLength(2);
    // Two ways to become inactive: a is switched off, b is taken out of its parent and so out of
    // the running scene. Both count as free. The list is searched from the end, so b comes back
    // before a, and each reuse puts the node back under the parent and active.
    a.node.active = false;
    b.node.removeFromParent(false);
    expect(pool.GetElement(CellItem, true)).toBe(b);
    expect(b.node.parent).toBe(parent);
    expect(pool.GetElement(CellItem, true)).toBe(a);
    expect(a.node.active).toBe(true);
  });

  it("node-pool mode lists nothing and hands returned nodes out again", () => {
    const pool = new ObjectPool();
    // The third argument selects node-pool mode. Elements are then not tracked in scriptPool, so
    // the caller has to return them with PutPool to get them reused.
    pool.InitPool(prefab, parent, true);
    const a = pool.GetElement(CellItem)!;
    expect(pool.scriptPool).toEqual([]);
    pool.PutPool(a.node);
    expect(a.node.parent).toBeNull();
    const again = pool.GetElement(CellItem)!;
    expect(again).toBe(a);
    expect(again.node.parent).toBe(parent);
    // The prefab stays the template and is not itself handed out as an element.
    expect(pool.getPrefab()).not.toBe(a.node);
  });

  it("a pool without a prefab logs 'Pool Exception' with the parent's name and lists null", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const pool = new ObjectPool();
    pool.InitPool(null, parent);
    expect(pool.GetElement(CellItem)).toBeNull();
    // The failed element is still added, so code that walks scriptPool has to expect null entries.
    expect(pool.scriptPool).toEqual([null]);
    expect(err.mock.calls[0][0]).toBe("Pool Exception");
    expect(err.mock.calls[0]).toContain("list");
  });

  it("InitPool starts afresh: earlier elements are forgotten, not destroyed", () => {
    const pool = new ObjectPool();
    pool.InitPool(prefab, parent);
    const a = pool.GetElement(CellItem)!;
    pool.InitPool(prefab, parent);
    expect(pool.scriptPool).toEqual([]);
    // The list is emptied but the old nodes live on, so whoever calls InitPool again still has to
    // remove them.
    expect(a.node.isValid).toBe(true);
  });
});

describe("MaterialManager", () => {
  it("greys and restores every sprite of a subtree, sprites that were never grey included", () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const host = new Node("main");
    const mm = host.addComponent(MaterialManager) as MaterialManager;
    scene.addChild(host);
    // Other code reaches the manager through this static reference, which is set once its node is
    // part of the running scene.
    expect(MaterialManager.instance).toBe(mm);

    const root = new Node("root");
    const child = new Node("child");
    const grand = new Node("grand");
    root.addChild(child);
    child.addChild(grand);
    const sprites = [root, child, grand].map((n) => n.addComponent(Sprite) as Sprite);
    const outside = new Node("outside").addComponent(Sprite) as Sprite;
    // Index 0 of materialList is the normal material and index 1 the grey one; setMaterialGray
    // picks between them by its flag.
    const normal = mm.materialList[0];
    const grey = mm.materialList[1];
    expect(grey).toBe(Material.getBuiltinMaterial(Material.GRAY));

    mm.setMaterialGray(child);
    expect(sprites.map((s) => s.getMaterial(0))).toEqual([sprites[0].getMaterial(0), grey, grey]);
    // Restoring from root writes the normal material to all three sprites, so root, which was
    // never grey, ends up with it too. The sprite on the separate node lies outside the subtree
    // and is not turned grey.
    mm.setMaterialGray(root, false);
    expect(sprites.map((s) => s.getMaterial(0))).toEqual([normal, normal, normal]);
    expect(outside.getMaterial(0)).not.toBe(grey);
  });
});
