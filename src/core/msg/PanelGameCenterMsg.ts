import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; the panel is opened with a plain record {callBack}. */
export class PanelGameCenterMsg extends BaseEventMessage {
  static override readonly className = "PanelGameCenterMsg";
  callBack: (() => void) | null = null;
}
