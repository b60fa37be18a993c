import type { EGameResult } from "../GameEnums";
import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of a territory battle's result. */
export class PanelLandResultMsg extends BaseEventMessage {
  static override readonly className = "PanelLandResultMsg";
  declare result?: EGameResult;
}
