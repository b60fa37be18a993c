import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelItemRewardMsg extends BaseEventMessage {
  static override className = "PanelItemRewardMsg";
}
