/*
 * Lists all buff records by drawing cells from an object pool. The pool is set up once on load,
 * and each Show sorts the records, binds one cell to each and asks the record to announce itself.
 */
import { NotifyViewType } from "../../core/NotifyViewType";
import { ObjectPool } from "../../core/ObjectPool";
import type { Node, Prefab } from "../../engine";
import { registerComponent } from "../../engine";
import { BuffModel } from "../../game/BuffModel";
import { UIView } from "../../ui/UIView";
import { BuffItemController } from "./BuffItemController";

/** The codex of every level buff, owned ones first. */
export class PanelBuffLook extends UIView {
  static override className = "PanelBuffLook";
  static override prefabUrl = "prefabs/panels/PanelBuffLook";

  // editor fields
  buffItemParent: Node | null = null;
  buffItem_prefab: Prefab | null = null;

  buffItem_objPool: ObjectPool | null = null;

  override onLoad(): void {
    super.onLoad();
    // Guards against replacing an existing pool, which would lose track of the cells it has handed
    // out.
    if (!this.buffItem_objPool) {
      this.buffItem_objPool = new ObjectPool();
      this.buffItem_objPool.InitPool(this.buffItem_prefab, this.buffItemParent);
    }
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.showList();
  }

  showList(): void {
    // a stable sort keeps the id order within the owned and the other buffs
    const list = BuffModel.GetAllList().sort((a, b) => b.getUnLock() - a.getUnLock());
    for (const rec of list) {
      this.buffItem_objPool?.GetElement(BuffItemController)?.BindModel(rec);
      // Must follow BindModel: the notification goes out through the record, so the controller has
      // to be bound to it first to be drawn.
      rec.NotifyChange(NotifyViewType.show);
    }
  }
}

registerComponent(PanelBuffLook);
