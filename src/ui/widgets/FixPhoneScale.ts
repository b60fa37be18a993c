/*
 * Goes through a list of fixes at load and leaves the node alone unless CHANGE_SCALE is in it,
 * which the default list lacks.
 */
import { Component, registerComponent } from "../../engine";
import { isLongScreen } from "./FixPhoneComponent";

export enum EFixScaleType {
  NONE = 0,
  CHANGE_SCALE = 1,
}

/** Sets its node's scale once at load on long portrait phone screens. */
export class FixPhoneScale extends Component {
  static className = "FixPhoneScale";
  static EFixScaleType = EFixScaleType;

  /** 适配类型 */
  fixTypes: EFixScaleType[] = [EFixScaleType.NONE];
  /** 大小 */
  addScale = 1;

  override onLoad(): void {
    for (const t of this.fixTypes) {
      if (t === EFixScaleType.CHANGE_SCALE) this.fixScale();
    }
  }

  isIPhoneX(): boolean {
    return isLongScreen().long;
  }

  fixScale(): void {
    const { long, landscape } = isLongScreen();
    // Overwrites the scale instead of multiplying it, so a repeated entry changes nothing more.
    if (long && !landscape) this.node.scale = this.addScale;
  }
}

registerComponent(FixPhoneScale);
