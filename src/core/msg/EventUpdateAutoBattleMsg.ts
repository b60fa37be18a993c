import { BaseEventMessage } from "../BaseEventMessage";

/** An auto-battle boost started or ended; no payload. */
export class EventUpdateAutoBattleMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateAutoBattleMsg";
}
