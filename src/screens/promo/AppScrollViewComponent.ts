import { NotifyViewType } from "../../core/NotifyViewType";
import { registerComponent } from "../../engine";
import { BaseScrollViewComponent } from "../../ui/widgets/BaseScrollViewComponent";

/** The promoted-app list: the recycling list over `AppItem` cells, filled with the type show. */
export class AppScrollViewComponent extends BaseScrollViewComponent {
  static override className = "AppScrollViewComponent";

  override onInitCellDataList(
    rows: unknown[],
    type: NotifyViewType = NotifyViewType.show,
    clearOnDisable = false,
  ): void {
    super.onInitCellDataList(rows, type, clearOnDisable);
  }
}

registerComponent(AppScrollViewComponent);
