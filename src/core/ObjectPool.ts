import { type Component, instantiate, type Node, NodePool, type Prefab } from "../engine";

type CompClass<T extends Component> = new () => T;

/**
 * A pool one owner makes for one prefab and one parent: list cells and battle items (list mode,
 * every handed-out component listed) or damage numbers and bars that come back (node-pool mode).
 */
export class ObjectPool {
  static className = "ObjectPool";

  scriptPool: (Component | null)[] = [];
  objPrefab: Prefab | Node | null = null;
  parent: Node | null = null;
  isCreatePool = false;
  nodePool: NodePool | null = null;

  InitPool(prefab: Prefab | Node | null, parent: Node | null, isCreatePool = false): void {
    this.scriptPool = [];
    this.objPrefab = prefab;
    this.parent = parent;
    this.isCreatePool = isCreatePool;
    if (isCreatePool) this.nodePool = new NodePool();
  }

  GetElement<T extends Component>(cls: CompClass<T>, reuseInactive = false): T | null {
    if (reuseInactive) {
      for (let i = this.scriptPool.length - 1; i >= 0; i--) {
        const el = this.scriptPool[i];
        const node = el?.node;
        if (!node || node.activeInHierarchy) continue;
        node.active = true;
        if (this.parent && node.parent !== this.parent) {
          node.removeFromParent(false);
          this.parent.addChild(node);
        }
        return el as T;
      }
      return null;
    }
    let comp: T | null = null;
    try {
      comp = this.getPrefab().getComponent(cls) as T | null;
    } catch (e) {
      console.error("Pool Exception", (e as Error)?.message, "/Pool Parent Name = ", this.parent?.name);
      comp = null;
    }
    if (!this.isCreatePool) this.scriptPool.push(comp);
    return comp;
  }

  GetOneElement<T extends Component>(cls: CompClass<T>): T | null {
    if (this.scriptPool.length > 0) return this.scriptPool[0] as T | null;
    return this.GetElement(cls);
  }

  GetFirstElement<T extends Component = Component>(): T | null {
    return (this.scriptPool[0] as T | undefined) ?? null;
  }

  /** Back into the node pool; only pools made in node-pool mode take nodes back. */
  PutPool(node: Node): void {
    if (!this.nodePool) {
      console.error("Pool Exception", "PutPool on a list-mode pool", "/Pool Parent Name = ", this.parent?.name);
      return;
    }
    this.nodePool.put(node);
  }

  /** One more instance kept in the node pool, detached and never shown, for a hand-out to come. */
  Warm(): boolean {
    if (!this.nodePool || !this.objPrefab) return false;
    this.nodePool.put(instantiate(this.objPrefab as Prefab) as Node);
    return true;
  }

  /** Instances the node pool keeps now. */
  get pooled(): number {
    return this.nodePool?.size() ?? 0;
  }

  /** A ready node under the parent: from the node pool when it holds one, else a new instance. */
  getPrefab(): Node {
    let node: Node | null = null;
    if (this.isCreatePool && this.nodePool && this.nodePool.size() > 0) node = this.nodePool.get();
    if (!node) {
      if (!this.objPrefab) throw new Error("the pool has no prefab");
      node = instantiate(this.objPrefab as Prefab) as Node;
    }
    if (!this.parent) throw new Error("the pool has no parent");
    this.parent.addChild(node);
    node.active = true;
    return node;
  }
}
