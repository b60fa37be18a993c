/*
 * Forwards its rows to the base list unchanged, with the show notification and a false third
 * argument as defaults for callers that give only the rows.
 */
import { NotifyViewType } from "../../core/NotifyViewType";
import { registerComponent } from "../../engine";
import { BaseScrollViewComponent } from "../../ui/widgets/BaseScrollViewComponent";

/** The recycling list of the attribute totals. */
export class MagicAttributeScrollView extends BaseScrollViewComponent {
  static override className = "MagicAttributeScrollView";

  override onInitCellDataList(rows: unknown[], type: NotifyViewType = NotifyViewType.show, keep = false): void {
    super.onInitCellDataList(rows, type, keep);
  }
}

registerComponent(MagicAttributeScrollView);
