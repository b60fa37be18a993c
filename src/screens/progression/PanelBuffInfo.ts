/*
 * Shows a single buff record handed over in the message, letting the cell draw itself and taking
 * the description from the record.
 */
import type { PanelBuffInfoMsg } from "../../core/msg/PanelBuffInfoMsg";
import { NotifyViewType } from "../../core/NotifyViewType";
import type { Label } from "../../engine";
import { registerComponent } from "../../engine";
import { UIView } from "../../ui/UIView";
import type { BuffItem } from "./BuffItem";

/** One owned buff's card: its cell and what it does at its grade. */
export class PanelBuffInfo extends UIView {
  static override className = "PanelBuffInfo";
  static override prefabUrl = "prefabs/panels/PanelBuffInfo";

  // editor fields
  buffItem: BuffItem | null = null;
  lab_content: Label | null = null;

  override Show(msg: PanelBuffInfoMsg | null = null): void {
    super.Show(msg);
    const rec = msg?.buffModel;
    // Without a record the screen still opens, but the cell and the text stay as they were.
    if (!rec) return;
    this.buffItem?.UpdateViewByType(rec, NotifyViewType.show);
    // The text is built by the record from its own configuration row, so it follows the record's
    // current state.
    if (this.lab_content) this.lab_content.string = rec.getShowContent(rec.cfg);
  }
}

registerComponent(PanelBuffInfo);
