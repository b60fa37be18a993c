import { BaseEventMessage } from "../BaseEventMessage";

/** A wave started; no payload. */
export class EventUpdatePanelLevelInfoMsg extends BaseEventMessage {
  static override readonly className = "EventUpdatePanelLevelInfoMsg";
}
