/*
 * Each new instance starts with its scene name already filled in.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class ScenePlayMsg extends BaseEventMessage {
  static override readonly className = "ScenePlayMsg";
  sceneName = "ScenePlay";
}
