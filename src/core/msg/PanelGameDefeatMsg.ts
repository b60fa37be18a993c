import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the defeat panel: the restart that its way out runs. */
export class PanelGameDefeatMsg extends BaseEventMessage {
  static override readonly className = "PanelGameDefeatMsg";
  declare restartFunc?: () => void;
}
