import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; the panel is opened with a plain record {callBack}. */
export class PanelAutoBuffMsg extends BaseEventMessage {
  static override readonly className = "PanelAutoBuffMsg";
  callBack: ((bet: number) => void) | null = null;
}
