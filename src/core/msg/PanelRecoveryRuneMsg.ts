import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the dismantle confirmation. */
export class PanelRecoveryRuneMsg extends BaseEventMessage {
  static override className = "PanelRecoveryRuneMsg";
  /** rune points refunded */
  declare magicRune?: number;
  declare callFunc?: (...args: any[]) => void;
}
