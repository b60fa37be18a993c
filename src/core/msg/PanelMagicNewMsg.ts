import type { MagicDrawResult, MagicModel } from "../../game/MagicModel";
import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the new-rune panel: the slot's present rune (absent when empty), the draw, the slot. */
export class PanelMagicNewMsg extends BaseEventMessage {
  static override readonly className = "PanelMagicNewMsg";
  declare magicDataOld?: MagicDrawResult;
  declare magicDataNew?: MagicDrawResult;
  declare magicModel?: MagicModel;
  /** run after the new rune was taken */
  declare callFunc?: () => void;
  /** run once the choice has closed, whichever way */
  declare closed?: () => void;
}
