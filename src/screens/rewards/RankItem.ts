import { NotifyViewType } from "../../core/NotifyViewType";
import { stringFormat } from "../../core/Utils";
import { type Label, registerComponent } from "../../engine";
import { UIView } from "../../ui/UIView";
import type { HeadComponent } from "./HeadComponent";
import type { RankModel } from "./RankModel";

/** One row of the world ranking, and the player's own row: the head and the best level. */
export class RankItem extends UIView {
  static override className = "RankItem";

  // editor fields
  /** after "最高通关：" */
  lab_content: Label | null = null;
  headComponent: HeadComponent | null = null;

  RankModel: RankModel | null = null;

  override UpdateViewByType(record: RankModel, _type: NotifyViewType = NotifyViewType.update): void {
    this.RankModel = record;
    this.headComponent?.initInfo(record);
    if (this.lab_content) this.lab_content.string = stringFormat("第{0}关", record.level);
  }
}

registerComponent(RankItem);
