import type { MagicPropertyCfgData } from "../../core/config/ConfigRows";
import type { Label, Sprite, SpriteAtlas } from "../../engine";
import { Component, registerComponent } from "../../engine";
import { BuffModel } from "../../game/BuffModel";

/** One offered buff on the choice screen: its icon, name, the grade it reaches and what it does there. */
export class BuffItemComponent extends Component {
  static className = "BuffItemComponent";

  // editor fields
  sp_item: Sprite | null = null;
  lab_title: Label | null = null;
  lab_level: Label | null = null;
  lab_content: Label | null = null;
  atlas_buff: SpriteAtlas | null = null;

  /** The id of the row shown. */
  id = 0;

  initItem(row: MagicPropertyCfgData): void {
    this.id = Number(row.id);
    if (this.sp_item) this.sp_item.spriteFrame = this.atlas_buff?.getSpriteFrame(String(row.icon)) ?? null;
    if (this.lab_title) this.lab_title.string = String(row.name ?? "");
    if (this.lab_level) this.lab_level.string = `lv${BuffModel.getNextGradeById(row.id)}`;
    if (this.lab_content) this.lab_content.string = BuffItemComponent.contentAtNextGrade(row);
  }

  /** The effect text once the buff is taken: read at the next grade, the record left as it was. */
  static contentAtNextGrade(row: MagicPropertyCfgData): string {
    const rec = BuffModel.GetAllList().find((b) => Number(b.cfg?.id) === Number(row.id));
    if (!rec) return "";
    const grade = rec.grade;
    rec.grade = (Number(grade) || 0) + 1;
    try {
      return rec.getShowContent(row);
    } finally {
      rec.grade = grade;
    }
  }
}

registerComponent(BuffItemComponent);
