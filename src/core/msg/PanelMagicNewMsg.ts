import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the new-rune panel. */
export class PanelMagicNewMsg extends BaseEventMessage {
  static override className = "PanelMagicNewMsg";
  declare magicDataOld?: any;
  declare magicDataNew?: any;
  declare magicModel?: any;
  declare callFunc?: (...args: any[]) => void;
}
