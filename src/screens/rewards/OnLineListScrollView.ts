import { NotifyViewType } from "../../core/NotifyViewType";
import { registerComponent } from "../../engine";
import { BaseScrollViewComponent } from "../../ui/widgets/BaseScrollViewComponent";

/** The gift list: the recycling list, built with the type show when none is given. */
export class OnLineListScrollView extends BaseScrollViewComponent {
  static override className = "OnLineListScrollView";

  override onInitCellDataList(
    rows: unknown[],
    type: NotifyViewType = NotifyViewType.show,
    clearOnDisable = false,
  ): void {
    super.onInitCellDataList(rows, type, clearOnDisable);
  }
}

registerComponent(OnLineListScrollView);
