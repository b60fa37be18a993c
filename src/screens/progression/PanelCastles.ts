/*
 * Fills a scroll list with the tower records that are not house heroes, on opening and again on
 * each update message while enabled.
 */
import { EventUpdatePanelCastleMsg } from "../../core/AllEventMsg";
import { NotifyViewType } from "../../core/NotifyViewType";
import { type Button, registerComponent } from "../../engine";
import { TowerType } from "../../game/BaseTowerModel";
import { TowerModel } from "../../game/TowerModel";
import { UIView } from "../../ui/UIView";
import type { HeroListScrollView } from "./HeroListScrollView";

/** The castle and every defence tower in one list. */
export class PanelCastles extends UIView {
  static override className = "PanelCastles";
  static override prefabUrl = "prefabs/panels/PanelCastles";

  // editor fields
  btn_close_ui: Button | null = null;
  HeroListScrollView: HeroListScrollView | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddListener(EventUpdatePanelCastleMsg, this.updateListView, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.RemoveListener(EventUpdatePanelCastleMsg, this.updateListView, this);
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.updateListView();
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  updateListView(): void {
    const list = this.HeroListScrollView;
    if (!list) return;
    // Records without hero info are dropped as well, since their type cannot be checked. The house
    // heroes left out here are the ones PanelHero lists.
    const rows = TowerModel.GetAllList().filter(
      (t) => t.heroModelInfo && t.heroModelInfo.towerType !== TowerType.HouseHero,
    );
    // The cells are expected two levels down, under the first child of the list's first child.
    // Moving that node in the prefab breaks the check below.
    const content = list.node.children[0]?.children[0];
    // A missing or empty content node counts as a first build and sends show; once cells exist,
    // the same rows are sent as an update.
    const fresh = !content || content.childrenCount === 0;
    list.onInitCellDataList(rows, fresh ? NotifyViewType.show : NotifyViewType.update);
  }
}

registerComponent(PanelCastles);
