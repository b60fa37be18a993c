import { BaseEventMessage } from "../BaseEventMessage";

/** The enemy records of a wave are made; no payload. */
export class EventUpdateBattleInfoMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateBattleInfoMsg";
}
