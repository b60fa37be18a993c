import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the dismantle confirmation. */
export class PanelRecoveryRuneMsg extends BaseEventMessage {
  static override readonly className = "PanelRecoveryRuneMsg";
  /** rune stones given back */
  declare magicRune?: number;
  /** the dismantling, run on OK */
  declare callFunc?: () => void;
}
