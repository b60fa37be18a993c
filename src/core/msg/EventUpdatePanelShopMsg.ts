import { BaseEventMessage } from "../BaseEventMessage";

/** Props were granted outside the shop; no payload. */
export class EventUpdatePanelShopMsg extends BaseEventMessage {
  static override readonly className = "EventUpdatePanelShopMsg";
}
