/*
 * Its className is the sole thing added to the base message.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelHeroMsg extends BaseEventMessage {
  static override readonly className = "PanelHeroMsg";
}
