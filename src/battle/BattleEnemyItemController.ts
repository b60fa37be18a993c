import { Controller, type ModelView } from "../core/Controller";
import { type Node, registerComponent } from "../engine";
import type { BattleEnemyModel } from "../game/BattleEnemyModel";
import { BattleEnemyItem } from "./BattleEnemyItem";

/**
 * Binds one enemy record to its container view. Deleting the record destroys the container, or, once a
 * death has played out and the container was lent by a pool, hands it back to that pool.
 */
export class BattleEnemyItemController extends Controller<BattleEnemyModel, ModelView> {
  static override className = "BattleEnemyItemController";

  /** Takes the container back for the next enemy; unset, the container is destroyed with its record. */
  recycle: ((node: Node) => void) | null = null;

  override OnModelDelete(): void {
    const model = this._model;
    const back = this.recycle;
    // an enemy taken off alive (a new level) goes as before: whatever still aims at it sees it gone
    if (!back || !model || Number(model.currentHp) > 0) {
      super.OnModelDelete();
      return;
    }
    this.UnBindModel();
    this.recycle = null;
    const node = this.node;
    // what the container still holds goes with its enemy, as it did with the container
    for (const c of node.children.slice()) {
      c.removeFromParent(false);
      c.destroy();
    }
    node.stopAllActions();
    node.getComponent(BattleEnemyItem)?.forget();
    back(node);
  }
}

registerComponent(BattleEnemyItemController);
