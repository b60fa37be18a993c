import { EventUpdatePanelHeroMsg } from "../../core/AllEventMsg";
import { NotifyViewType } from "../../core/NotifyViewType";
import { ObjectPool } from "../../core/ObjectPool";
import { type Button, getComponentClass, type Node, type Prefab, registerComponent } from "../../engine";
import { TowerType } from "../../game/BaseTowerModel";
import { HeroModel } from "../../game/HeroModel";
import { TowerModel } from "../../game/TowerModel";
import { UIView } from "../../ui/UIView";
import type { HeroListScrollView } from "./HeroListScrollView";

/** The item controller of a hero-slot view, as far as this screen binds it. */
interface SlotController {
  BindModel(model: HeroModel): void;
}

/** Every hero in one list: hire, level up, stars and deployment. */
export class PanelHero extends UIView {
  static override className = "PanelHero";
  static override prefabUrl = "prefabs/panels/PanelHero";

  // editor fields
  btn_close_ui: Button | null = null;
  HeroListScrollView: HeroListScrollView | null = null;
  HeroHouseItemParent: Node | null = null;
  HeroHouseItem_prefab: Prefab | null = null;

  HeroHouseItem_objPool: ObjectPool | null = null;
  /** Run once when the screen closes, when the opener passed one. */
  callBack: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddListener(EventUpdatePanelHeroMsg, this.updateListView, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.RemoveListener(EventUpdatePanelHeroMsg, this.updateListView, this);
  }

  override Show(msg: unknown = null): void {
    super.Show();
    const cb = (msg as { callBack?: unknown } | null)?.callBack;
    if (typeof cb === "function") this.callBack = cb as () => void;
    this.updateListView();
  }

  override Hide(): void {
    super.Hide();
    const cb = this.callBack;
    this.callBack = null;
    cb?.();
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  /** Builds the rows the first time, afterwards redraws them where they are. */
  updateListView(): void {
    const list = this.HeroListScrollView;
    if (!list) return;
    const rows = TowerModel.GetAllList().filter((t) => t.heroModelInfo?.towerType === TowerType.HouseHero);
    const content = this.HeroHouseItemParent;
    const fresh = !content || content.childrenCount === 0;
    list.onInitCellDataList(rows, fresh ? NotifyViewType.show : NotifyViewType.update);
  }

  /** One slot view per hero slot (kept for the layout; the screen does not call it). */
  showHeroList(): void {
    if (!this.HeroHouseItem_prefab || !this.HeroHouseItemParent) return;
    if (!this.HeroHouseItem_objPool) {
      this.HeroHouseItem_objPool = new ObjectPool();
      this.HeroHouseItem_objPool.InitPool(this.HeroHouseItem_prefab, this.HeroHouseItemParent);
    }
    const controller = getComponentClass("HeroItemController");
    if (!controller) return;
    for (const slot of HeroModel.GetAllList()) {
      const item = this.HeroHouseItem_objPool.GetElement(controller) as unknown as SlotController | null;
      item?.BindModel(slot);
      slot.NotifyChange(NotifyViewType.show);
    }
  }

  updateHeroStatus(): void {
    for (const slot of HeroModel.GetAllList()) slot.NotifyChange(NotifyViewType.update);
  }
}

registerComponent(PanelHero);
