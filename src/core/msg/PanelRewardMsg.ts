import type { LuckyWheelModel } from "../../game/LuckyWheelModel";
import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the reward panel. */
export class PanelRewardMsg extends BaseEventMessage {
  static override readonly className = "PanelRewardMsg";
  /** the wheel field won */
  data: LuckyWheelModel | null = null;
}
