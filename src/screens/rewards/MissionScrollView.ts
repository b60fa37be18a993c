import { NotifyViewType } from "../../core/NotifyViewType";
import { registerComponent } from "../../engine";
import { BaseScrollViewComponent } from "../../ui/widgets/BaseScrollViewComponent";

/** The mission list: the recycling list, built with the type show when none is given. */
export class MissionScrollView extends BaseScrollViewComponent {
  static override className = "MissionScrollView";

  override onInitCellDataList(
    rows: unknown[],
    type: NotifyViewType = NotifyViewType.show,
    clearOnDisable = false,
  ): void {
    super.onInitCellDataList(rows, type, clearOnDisable);
  }
}

registerComponent(MissionScrollView);
