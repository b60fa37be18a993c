import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of a harvest: the item and its count, and what to do once it was granted. */
export class PanelItemRewardMsg extends BaseEventMessage {
  static override readonly className = "PanelItemRewardMsg";
  declare itemInfo?: { itemId: number; itemNum: number };
  declare callBack?: () => void;
}
