import { EventUpdatePanelShopMsg } from "../../core/AllEventMsg";
import { NotifyViewType } from "../../core/NotifyViewType";
import { ObjectPool } from "../../core/ObjectPool";
import { type Node, type Prefab, registerComponent } from "../../engine";
import { ShopModel } from "../../game/ShopModel";
import { UIView } from "../../ui/UIView";
import { PropItemController } from "../progression/PropItemController";

/** The prop shop: one row per shop record, built once per opening and bound to its record. */
export class PanelShop extends UIView {
  static override className = "PanelShop";
  static override prefabUrl = "prefabs/panels/PanelShop";

  // editor fields
  /** 道具父节点content */
  node_parent_prop: Node | null = null;
  /** 道具元素预制体 */
  propItemPrefab: Prefab | null = null;

  propItem_objPool: ObjectPool = new ObjectPool();

  override onLoad(): void {
    super.onLoad();
    this.propItem_objPool.InitPool(this.propItemPrefab, this.node_parent_prop);
    this.updatePropList();
  }

  override onEnable(): void {
    super.onEnable();
    this.AddListener(EventUpdatePanelShopMsg, this.updatePropList, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveListener(EventUpdatePanelShopMsg, this.updatePropList, this);
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.updatePropList();
  }

  /** Rows once; later refreshes only notify the records, so no second set of rows appears. */
  updatePropList(): void {
    const records = ShopModel.GetAllList();
    const rows = this.node_parent_prop?.children.length ?? 0;
    for (const record of records) {
      if (rows === 0) this.propItem_objPool.GetElement(PropItemController)?.BindModel(record);
      record.NotifyChange(rows === 0 ? NotifyViewType.show : NotifyViewType.update);
    }
  }
}

registerComponent(PanelShop);
