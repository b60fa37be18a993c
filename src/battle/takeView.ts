import type { ObjectPool } from "../core/ObjectPool";
import { Node } from "../engine";

/**
 * A new view from one of the main scene's pools. Until the battlefield views ship their prefabs, a pool
 * without one hands out a bare node of the view's name, so records still get their place.
 */
export function takeView(pool: ObjectPool | null, name: string): Node | null {
  if (!pool) return null;
  if (pool.objPrefab) return pool.getPrefab();
  const bare = new Node(name);
  pool.parent?.addChild(bare);
  return bare;
}
