import type { TowerModel } from "../../game/TowerModel";
import { BaseEventMessage } from "../BaseEventMessage";

/** Place or remove one defender on the main scene. */
export class SceneMainMsg extends BaseEventMessage {
  static override readonly className = "SceneMainMsg";
  /** the defender record placed or removed */
  towerModel: TowerModel | null = null;
  towerIndex = -1;
}
