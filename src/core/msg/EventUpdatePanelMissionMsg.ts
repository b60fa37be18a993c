import { BaseEventMessage } from "../BaseEventMessage";

/** Refresh the mission list; no payload. */
export class EventUpdatePanelMissionMsg extends BaseEventMessage {
  static override readonly className = "EventUpdatePanelMissionMsg";
}
