import { Component, registerComponent, view } from "../../engine";

export enum EFixType {
  NONE = 0,
  TOP_DOWN = 1,
}

/** True when the window's longer side is more than twice its shorter side. */
export function isLongScreen(): { long: boolean; landscape: boolean } {
  const s = view.getVisibleSize();
  const long = Math.max(s.width, s.height) / Math.min(s.width, s.height) > 2;
  return { long, landscape: s.width > s.height };
}

/** Shifts its node once at load on long phone screens: along x in landscape, along y otherwise. */
export class FixPhoneComponent extends Component {
  static className = "FixPhoneComponent";
  static EFixType = EFixType;

  /** 适配类型 */
  fixTypes: EFixType[] = [EFixType.NONE];
  /** 长度 */
  addLength = 100;

  override onLoad(): void {
    for (const t of this.fixTypes) {
      if (t === EFixType.TOP_DOWN) this.fixTopDown();
    }
  }

  isIPhoneX(): boolean {
    return isLongScreen().long;
  }

  fixTopDown(): void {
    const { long, landscape } = isLongScreen();
    if (!long) return;
    if (landscape) this.node.x += this.addLength;
    else this.node.y += this.addLength;
  }
}

registerComponent(FixPhoneComponent);
