import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelGameListViewMsg extends BaseEventMessage {
  static override className = "PanelGameListViewMsg";
}
