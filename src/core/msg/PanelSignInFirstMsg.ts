import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; the panel is opened with a plain record {callBack}. */
export class PanelSignInFirstMsg extends BaseEventMessage {
  static override readonly className = "PanelSignInFirstMsg";
  callBack: (() => void) | null = null;
}
