import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelProgramMsg extends BaseEventMessage {
  static override className = "PanelProgramMsg";
}
