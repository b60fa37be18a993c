/*
 * Lists the online gifts of type 1 and keeps today's play time on a label. The list is redrawn on
 * opening and on EventUpdatePanelOnLineMsg. The label has two sources, a message under
 * GAME_TIME_KEY and a one-second timer reading PlayerModel, and both write through updateGameTime.
 * Listeners and timer live from onEnable to onDisable.
 */
import { EventUpdatePanelOnLineMsg } from "../../core/AllEventMsg";
import { NotifyViewType } from "../../core/NotifyViewType";
import { TMessage } from "../../core/TMessage";
import { Utils } from "../../core/Utils";
import { type Button, type Label, registerComponent } from "../../engine";
import { OnLineModel } from "../../game/OnLineModel";
import { PlayerModel } from "../../game/PlayerModel";
import { UIView } from "../../ui/UIView";
import type { OnLineListScrollView } from "./OnLineListScrollView";

/**
 * Used for both registering and unregistering, so the two can't drift apart.
 */
const GAME_TIME_KEY = "onLineGameTime";

/** Today's online gifts, each claimable once its play time is reached. */
export class PanelOnLineBag extends UIView {
  static override className = "PanelOnLineBag";
  static override prefabUrl = "prefabs/panels/PanelOnLineBag";

  // editor fields
  btn_close_ui: Button | null = null;
  OnLineListScrollView: OnLineListScrollView | null = null;
  lab_gameTime: Label | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddListener(EventUpdatePanelOnLineMsg, this.updateListView, this);
    TMessage.RegisterListener(GAME_TIME_KEY, this.updateGameTime, this);
    this.schedule(this.showPlayTime, 1);
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.RemoveListener(EventUpdatePanelOnLineMsg, this.updateListView, this);
    TMessage.UnregisterListener(GAME_TIME_KEY, this.updateGameTime, this);
    // Stops the one-second timer that onEnable started, so a later enable doesn't add a second
    // one.
    this.unschedule(this.showPlayTime);
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.updateListView();
    // Fills the label at once instead of leaving the layout's text until the first tick.
    this.showPlayTime();
  }

  updateListView(): void {
    const list = this.OnLineListScrollView;
    if (!list) return;
    // Number() lets a type stored as the text "1" pass as well.
    const gifts = OnLineModel.GetAllList().filter((m) => Number(m.type) === 1);
    const rows = list.content?.children.length ?? 0;
    // An empty list is built with show; once rows exist they are refreshed with update.
    list.onInitCellDataList(gifts, rows === 0 ? NotifyViewType.show : NotifyViewType.update);
  }

  updateGameTime(seconds: number): void {
    if (this.lab_gameTime) this.lab_gameTime.string = Utils.changeTimeStr(Number(seconds), 3);
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  /** Today's play time, every second while the list is open. */
  private showPlayTime(): void {
    this.updateGameTime(Number(PlayerModel.instance.gameTime ?? 0));
  }
}

registerComponent(PanelOnLineBag);
