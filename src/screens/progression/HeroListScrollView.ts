/*
 * Passes its rows straight on to the base list, filling in the show notification and a false
 * disableDelete when the caller gives only the rows.
 */
import { NotifyViewType } from "../../core/NotifyViewType";
import { registerComponent } from "../../engine";
import { BaseScrollViewComponent } from "../../ui/widgets/BaseScrollViewComponent";

/** The recycling list of the hero and castle screens. */
export class HeroListScrollView extends BaseScrollViewComponent {
  static override className = "HeroListScrollView";

  override onInitCellDataList(
    rows: unknown[],
    type: NotifyViewType = NotifyViewType.show,
    disableDelete = false,
  ): void {
    super.onInitCellDataList(rows, type, disableDelete);
  }
}

registerComponent(HeroListScrollView);
