/*
 * Writes an attribute's description and its formatted total into two labels, redrawing both on
 * every notification whatever its type. The description comes from the configuration row, the
 * figure from the model's attributeValue.
 */
import type { NotifyViewType } from "../../core/NotifyViewType";
import { type Label, registerComponent } from "../../engine";
import type { MagicAttributeModel } from "../../game/MagicAttributeModel";
import { UIView } from "../../ui/UIView";
import { setText } from "./defenderRow";
import { runeValueText } from "./runeText";

/** One line of the attribute totals: what the attribute does and its sum over every rune. */
export class MagicAttributeItem extends UIView {
  static override className = "MagicAttributeItem";
  static override prefabUrl = "prefabs/panels/main/MagicAttributeItem";

  // editor fields
  lab_dec: Label | null = null;
  lab_attribute: Label | null = null;

  _model: MagicAttributeModel | null = null;

  override UpdateViewByType(data: unknown, _type: NotifyViewType): void {
    this._model = data as MagicAttributeModel;
    this.updateModel();
  }

  updateModel(): void {
    const total = this._model;
    if (!total) return;
    const row = total.getMagicCfgById();
    // Without a configuration row the description is left blank, and runeValueText below receives
    // the missing row as it is.
    setText(this.lab_dec, String(row?.dec ?? ""));
    setText(this.lab_attribute, runeValueText(row, total.attributeValue));
  }
}

registerComponent(MagicAttributeItem);
