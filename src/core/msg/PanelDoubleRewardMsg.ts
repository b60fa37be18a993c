import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; the panel is opened with a plain record {toggle, callBack, typeName}. */
export class PanelDoubleRewardMsg extends BaseEventMessage {
  static override readonly className = "PanelDoubleRewardMsg";
  typeName = "";
  callBack: ((bet: number) => void) | null = null;
}
