import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the rune panel. */
export class PanelMagicMsg extends BaseEventMessage {
  static override className = "PanelMagicMsg";
  declare magicModel?: any;
  declare isShowMagicRune?: boolean;
}
