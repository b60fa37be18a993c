/*
 * Supplies just a className on top of the base message.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelUnLockHeroMsg extends BaseEventMessage {
  static override readonly className = "PanelUnLockHeroMsg";
}
