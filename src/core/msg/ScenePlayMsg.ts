import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class ScenePlayMsg extends BaseEventMessage {
  static override className = "ScenePlayMsg";
  sceneName = "ScenePlay";
}
