import { BaseEventMessage } from "../BaseEventMessage";
import type { EGameStatus } from "../GameEnums";

/** Pause or resume the battle: payload {gameStatus}. */
export class EventUpdateGameStatusMsg extends BaseEventMessage {
  static override readonly className = "EventUpdateGameStatusMsg";
  declare gameStatus?: EGameStatus;
}
