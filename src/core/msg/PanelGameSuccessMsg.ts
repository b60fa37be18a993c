import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the victory panel. */
export class PanelGameSuccessMsg extends BaseEventMessage {
  static override readonly className = "PanelGameSuccessMsg";
  declare diamond?: number;
  declare magicRune?: number;
  declare coin?: number | string;
  /** pays each amount times the multiplier (1 when called without one) */
  declare callFunc?: (multiplier: number) => void;
}
