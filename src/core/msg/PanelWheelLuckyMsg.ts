/*
 * Has no payload fields, just a className replacing the inherited one.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelWheelLuckyMsg extends BaseEventMessage {
  static override readonly className = "PanelWheelLuckyMsg";
}
