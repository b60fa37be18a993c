import { BaseEventMessage } from "../BaseEventMessage";

/** Refresh the castle battle bar (nothing posts it); `isStart` puts a collapsed castle back first. */
export class EventUpdatePanelBattleCastleMsg extends BaseEventMessage {
  static override readonly className = "EventUpdatePanelBattleCastleMsg";
  declare isStart?: boolean;
}
