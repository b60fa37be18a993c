import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import type { MagicCfgData } from "../core/config/ConfigRows";
import { Model } from "../core/Model";

/** The total of one rune attribute over every inscribed slot, in hundredths. */
export class MagicAttributeModel extends Model {
  static override className = "MagicAttributeModel";

  attributeValue!: number;

  constructor() {
    super(MagicAttributeModel.className);
    this.attributeValue = 0;
  }

  /** The attribute's total as a fraction (total / 100); 0 when no rune carries it. */
  static getAttributeValueById(code: number): number {
    const rec = Model.GetModelById(MagicAttributeModel, String(code)) as MagicAttributeModel | null;
    return rec ? Number(rec.attributeValue) / 100 : 0;
  }

  static GetAllList(): MagicAttributeModel[] {
    return Model.GetAllModelList(MagicAttributeModel, true) as MagicAttributeModel[];
  }

  getMagicCfgById(): MagicCfgData | null {
    return (
      CCSingleton.getInstance(ConfigManager)
        .getMagicConfig()
        .find((r) => Number(r.id) === Number(this.id)) ?? null
    );
  }
}
