/*
 * Pairs a defender record with an index; null and -1 mark both as unset, since 0 is a valid index.
 */
import type { TowerModel } from "../../game/TowerModel";
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class SceneGameMsg extends BaseEventMessage {
  static override readonly className = "SceneGameMsg";
  towerModel: TowerModel | null = null;
  towerIndex = -1;
}
