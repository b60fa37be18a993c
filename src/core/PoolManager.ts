import { instantiate, type Node, NodePool } from "../engine";
import { host, type TimerId } from "../host";
import { CCSingleton } from "./CCSingleton";
import { ResManager } from "./ResManager";

const FILL_BATCH = 3;
const FILL_DELAY_MS = 2000;

/** One pool of ready prefab instances per prefab path: units and skill effects move between pool and scene. */
export class PoolManager {
  static className = "PoolManager";

  _itemPools: Map<string, NodePool> = new Map();
  _resMgr: ResManager = CCSingleton.getInstance(ResManager);

  /** Makes the path's pool and grows it by 3 instances every 2 s until it holds the target size. */
  initPoolItem(path: string, done?: (() => void) | null, target = 10): void {
    if (this._itemPools.has(path)) return;
    const pool = new NodePool();
    this._itemPools.set(path, pool);
    let timer: TimerId | null = null;
    const step = (): void => {
      if (pool.size() < target) {
        this._resMgr.onLoadPrefab(path).then(
          (prefab) => {
            for (let i = 0; i < FILL_BATCH; i++) pool.put(instantiate(prefab));
            if (timer != null) host.clock.clearTimeout(timer);
            timer = host.clock.setTimeout(step, FILL_DELAY_MS);
          },
          // a prefab that never loads stops the fill; the loader has logged it
          () => {},
        );
        return;
      }
      if (timer != null) host.clock.clearTimeout(timer);
      timer = null;
      done?.();
    };
    step();
  }

  /** Hands the callback count detached nodes of the path's prefab, pooled ones first. */
  getPoolItem(path: string, callback: (nodes: Node[]) => void, count = 1): void {
    if (count <= 0) return;
    try {
      const pool = this._itemPools.get(path);
      if (pool && pool.size() >= count) {
        callback(this.take(pool, count));
        return;
      }
      // a pool from now on, so that nodes returned meanwhile have a place
      if (!pool) this._itemPools.set(path, new NodePool());
      this._resMgr.onLoadPrefab(path).then(
        (prefab) => {
          try {
            const nodes = this.take(this._itemPools.get(path) as NodePool, count);
            while (nodes.length < count) nodes.push(instantiate(prefab));
            callback(nodes);
          } catch (e) {
            console.error("error msg ===", e);
          }
        },
        () => {},
      );
    } catch (e) {
      console.error("error msg ===", e);
    }
  }

  putPoolItem(path: string, node: Node): void {
    let pool = this._itemPools.get(path);
    if (!pool) {
      pool = new NodePool();
      this._itemPools.set(path, pool);
    }
    pool.put(node);
  }

  getSizeByPath(path: string): number {
    return this._itemPools.get(path)?.size() ?? -1;
  }

  clearPool(): void {
    for (const pool of this._itemPools.values()) pool.clear();
  }

  /** Up to count nodes that the pool holds now. */
  private take(pool: NodePool, count: number): Node[] {
    const nodes: Node[] = [];
    while (nodes.length < count && pool.size() > 0) {
      const n = pool.get();
      if (n) nodes.push(n);
    }
    return nodes;
  }
}
