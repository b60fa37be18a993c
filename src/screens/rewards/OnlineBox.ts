/*
 * Shows the current timed box and hands out its item when tapped. While enabled it listens for the
 * countdown message of its event; each tick updates the clock and calls onStatus, which shows the
 * waiting or the ready picture. The box record is never kept here but asked from OnLineModel each
 * time, since the current box changes after a claim.
 */
import { ECompleteStatus, EEventTimeName } from "../../core/GameEnums";
import { countdownKey } from "../../core/BusMessages";
import { TMessage } from "../../core/TMessage";
import { Utils } from "../../core/Utils";
import { type Button, type Label, type Node, registerComponent } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { OnLineModel } from "../../game/OnLineModel";
import { UIView } from "../../ui/UIView";

/** The main scene's timed box: counts down, then a tap collects its item and the next box begins. */
export class OnlineBox extends UIView {
  static override className = "OnlineBox";

  // editor fields
  EEvent_Name: EEventTimeName = EEventTimeName.OnLineBoxTime;
  lab_time: Label | null = null;
  btn_online_box: Button | null = null;
  status_noComplete: Node | null = null;
  status_complete: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    if (this.lab_time) this.lab_time.node.active = false;
  }

  override onEnable(): void {
    super.onEnable();
    TMessage.RegisterListener(countdownKey(this.EEvent_Name), this.showTime, this);
    this.onStatus();
  }

  override onDisable(): void {
    super.onDisable();
    // The key must equal the one used in onEnable, so EEvent_Name must not change while the
    // component is enabled.
    TMessage.UnregisterListener(countdownKey(this.EEvent_Name), this.showTime, this);
  }

  showTime(seconds: number): void {
    const left = Number(seconds);
    if (this.lab_time) {
      // At zero or below the clock disappears.
      this.lab_time.node.active = left > 0;
      this.lab_time.string = Utils.changeTimeStr(left, 3);
    }
    this.onStatus();
  }

  onStatus(): void {
    const box = OnLineModel.getBoxModel();
    if (!box) {
      // With no box to offer, the whole node is hidden.
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const ready = box.status === ECompleteStatus.Complete;
    if (this.status_noComplete) this.status_noComplete.active = !ready;
    if (this.status_complete) this.status_complete.active = ready;
  }

  onBtnOpenBox(): void {
    const box = OnLineModel.getBoxModel();
    if (box && box.status === ECompleteStatus.Complete) {
      // Marked before the item is added, so a repeated tap does not find this box still complete.
      // The local variable keeps paying from the tapped box.
      box.setStatus(ECompleteStatus.Reviced);
      GameManager.addItem(box.itemId, Number(box.itemNum));
    }
    this.onStatus();
  }
}

registerComponent(OnlineBox);
