import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; the panel is opened with a plain record {callBack}. */
export class PanelAddMoneyMsg extends BaseEventMessage {
  static override readonly className = "PanelAddMoneyMsg";
  callBack: ((bet: number) => void) | null = null;
}
