import type { MagicModel } from "../../game/MagicModel";
import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the rune panel: the slot to select, and whether its detail is open. */
export class PanelMagicMsg extends BaseEventMessage {
  static override readonly className = "PanelMagicMsg";
  declare magicModel?: MagicModel;
  declare isShowMagicRune?: boolean;
}
