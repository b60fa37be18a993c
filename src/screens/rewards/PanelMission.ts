/*
 * Shows the mission records in a scrolling list and redraws it on opening and on each
 * EventUpdatePanelMissionMsg while the screen is enabled. Both routes end in updateListView, which
 * hands over the full record list.
 */
import { EventUpdatePanelMissionMsg } from "../../core/AllEventMsg";
import { NotifyViewType } from "../../core/NotifyViewType";
import { type Button, type Label, registerComponent } from "../../engine";
import { MissionModel } from "../../game/MissionModel";
import { UIView } from "../../ui/UIView";
import type { MissionScrollView } from "./MissionScrollView";

/** Today's missions, each paying its reward once its target is reached. */
export class PanelMission extends UIView {
  static override className = "PanelMission";
  static override prefabUrl = "prefabs/panels/PanelMission";

  // editor fields
  btn_close_ui: Button | null = null;
  /** 任务 */
  listScrollView: MissionScrollView | null = null;
  lab_gameTime: Label | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddListener(EventUpdatePanelMissionMsg, this.updateListView, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    // Takes the same message, method and target as the AddListener call, so the pair must be
    // edited together.
    this.RemoveListener(EventUpdatePanelMissionMsg, this.updateListView, this);
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.updateListView();
  }

  updateListView(): void {
    const list = this.listScrollView;
    if (!list) return;
    // The existing row count picks the mode: no rows, or no content node, means a first fill with
    // show, while one row or more means a refresh with update.
    const rows = list.content?.children.length ?? 0;
    list.onInitCellDataList(MissionModel.GetAllList(), rows === 0 ? NotifyViewType.show : NotifyViewType.update);
  }

  onBtnCloseUI(): void {
    this.Hide();
  }
}

registerComponent(PanelMission);
