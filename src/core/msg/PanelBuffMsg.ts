import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the buff choice. */
export class PanelBuffMsg extends BaseEventMessage {
  static override className = "PanelBuffMsg";
  buffList: any[] = [];
  callBack: ((...args: any[]) => void) | null = null;
}
