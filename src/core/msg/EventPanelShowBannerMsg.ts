import { BaseEventMessage } from "../BaseEventMessage";

/** A panel showed: payload its script name. */
export class EventPanelShowBannerMsg extends BaseEventMessage {
  static override readonly className = "EventPanelShowBannerMsg";
}
