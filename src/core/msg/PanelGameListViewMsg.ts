/*
 * Overrides the base message's className and declares no payload.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelGameListViewMsg extends BaseEventMessage {
  static override readonly className = "PanelGameListViewMsg";
}
