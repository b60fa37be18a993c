import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the buff info panel. */
export class PanelBuffInfoMsg extends BaseEventMessage {
  static override className = "PanelBuffInfoMsg";
  declare buffModel?: any;
}
