import type { Component } from "./Component";
import type { ComponentType } from "./ComponentRegistry";
import type { Node } from "./Node";

type HandlerType = string | ComponentType;

/** The pool calls these on its handler component when they are there. */
type PoolHandler = Component & { unuse?: () => void; reuse?: (...args: unknown[]) => void };

/**
 * A store of detached nodes. `put` takes a node out of the scene and keeps it (a node already kept is
 * ignored); `get` hands the last one back. A handler component named at construction gets
 * `unuse()` on put and `reuse(...args)` on get.
 */
export class NodePool {
  static className = "NodePool";
  private _pool: Node[] = [];
  poolHandlerComp: HandlerType | null;

  constructor(poolHandlerComp?: HandlerType) {
    this.poolHandlerComp = poolHandlerComp ?? null;
  }

  size(): number {
    return this._pool.length;
  }

  put(node: Node): void {
    if (!node || this._pool.includes(node) || !node.isValid) return;
    node.removeFromParent(false);
    const handler = this.handlerOf(node);
    if (handler && typeof handler.unuse === "function") handler.unuse();
    this._pool.push(node);
  }

  get(...args: unknown[]): Node | null {
    // a node destroyed while pooled cannot be handed out
    while (this._pool.length > 0) {
      const node = this._pool.pop()!;
      if (!node.isValid) continue;
      const handler = this.handlerOf(node);
      if (handler && typeof handler.reuse === "function") handler.reuse(...args);
      return node;
    }
    return null;
  }

  /** Destroys every kept node. */
  clear(): void {
    for (const n of this._pool) n.destroy();
    this._pool.length = 0;
  }

  private handlerOf(node: Node): PoolHandler | null {
    if (!this.poolHandlerComp) return null;
    return node.getComponent(this.poolHandlerComp);
  }
}
