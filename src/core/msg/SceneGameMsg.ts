import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class SceneGameMsg extends BaseEventMessage {
  static override readonly className = "SceneGameMsg";
  towerModel: any = null;
  towerIndex = -1;
}
