import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; the panel is opened with a plain record {callBack}. */
export class PanelGirlMsg extends BaseEventMessage {
  static override readonly className = "PanelGirlMsg";
  callBack: (() => void) | null = null;
}
