import { BaseEventMessage } from "../BaseEventMessage";
import type { MagicPropertyCfgData } from "../config/ConfigRows";

/** Payload of the buff choice: the offered buff rows and what runs when the choice closes. */
export class PanelBuffMsg extends BaseEventMessage {
  static override readonly className = "PanelBuffMsg";
  buffList: MagicPropertyCfgData[] = [];
  callBack: (() => void) | null = null;
}
