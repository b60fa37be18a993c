import type { BuffModel } from "../../game/BuffModel";
import { BaseEventMessage } from "../BaseEventMessage";

/** Payload of the buff info panel: the buff record to describe. */
export class PanelBuffInfoMsg extends BaseEventMessage {
  static override readonly className = "PanelBuffInfoMsg";
  declare buffModel?: BuffModel;
}
