/*
 * Opens the attribute totals and passes the rows of MagicAttributeModel to the scroll view, which
 * does the drawing.
 */
import { NotifyViewType } from "../../core/NotifyViewType";
import { registerComponent } from "../../engine";
import { MagicAttributeModel } from "../../game/MagicAttributeModel";
import { UIView } from "../../ui/UIView";
import type { MagicAttributeScrollView } from "./MagicAttributeScrollView";

/** The sum of every rune attribute over the inscribed slots. */
export class PanelMagicAttribute extends UIView {
  static override className = "PanelMagicAttribute";
  static override prefabUrl = "prefabs/panels/PanelMagicAttribute";

  // editor fields
  MagicAttributeScrollView: MagicAttributeScrollView | null = null;

  override Show(msg: unknown = null): void {
    super.Show(msg);
    const list = this.MagicAttributeScrollView;
    if (!list) return;
    const rows = MagicAttributeModel.GetAllList();
    // An empty content node means no cells exist yet, so the rows go out as show; once there are
    // cells, the same call sends update. The count is taken before the list is filled.
    const empty = (list.content?.childrenCount ?? 0) === 0;
    list.onInitCellDataList(rows, empty ? NotifyViewType.show : NotifyViewType.update);
  }
}

registerComponent(PanelMagicAttribute);
