import { BaseEventMessage } from "../BaseEventMessage";

/** Refresh the hero list; no payload. */
export class EventUpdatePanelHeroMsg extends BaseEventMessage {
  static override readonly className = "EventUpdatePanelHeroMsg";
}
