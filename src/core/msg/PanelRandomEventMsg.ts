import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; the panel is opened with a plain record {callBack}. */
export class PanelRandomEventMsg extends BaseEventMessage {
  static override readonly className = "PanelRandomEventMsg";
  callBack: (() => void) | null = null;
}
