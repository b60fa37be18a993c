import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class PanelUnLockHeroMsg extends BaseEventMessage {
  static override className = "PanelUnLockHeroMsg";
}
