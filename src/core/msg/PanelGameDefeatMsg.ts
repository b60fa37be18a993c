import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the defeat panel. */
export class PanelGameDefeatMsg extends BaseEventMessage {
  static override className = "PanelGameDefeatMsg";
  declare restartFunc?: (...args: any[]) => void;
}
