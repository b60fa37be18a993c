import { BaseEventMessage } from "../BaseEventMessage";

/** A panel hid: payload its script name. */
export class EventPanelHideBannerMsg extends BaseEventMessage {
  static override readonly className = "EventPanelHideBannerMsg";
}
