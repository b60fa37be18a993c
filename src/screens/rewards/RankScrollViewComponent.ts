import { NotifyViewType } from "../../core/NotifyViewType";
import { registerComponent } from "../../engine";
import { BaseScrollViewComponent } from "../../ui/widgets/BaseScrollViewComponent";
import type { HeadComponent } from "./HeadComponent";
import type { RankModel } from "./RankModel";

const PODIUM = 3;

/** The world board: the first three rows on the podium, the others in the recycling list. */
export class RankScrollViewComponent extends BaseScrollViewComponent {
  static override className = "RankScrollViewComponent";

  // editor fields
  /** Head i shows the i-th row of the reply. */
  headComponentList: HeadComponent[] = [];

  override onInitCellDataList(
    records: unknown[],
    type: NotifyViewType = NotifyViewType.show,
    clearOnDisable = false,
  ): void {
    this.updateItem(records.slice(0, PODIUM) as RankModel[]);
    super.onInitCellDataList(records.slice(PODIUM), type, clearOnDisable);
  }

  updateItem(records: RankModel[]): void {
    this.headComponentList.forEach((head, i) => {
      const record = i < PODIUM ? records[i] : undefined;
      head.node.active = record != null;
      if (record) head.initInfo(record);
    });
  }
}

registerComponent(RankScrollViewComponent);
