import { BaseEventMessage } from "../BaseEventMessage";

/** Refresh the castle battle bar; no payload (nothing posts it). */
export class EventUpdatePanelBattleCastleMsg extends BaseEventMessage {
  static override className = "EventUpdatePanelBattleCastleMsg";
}
