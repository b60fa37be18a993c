/*
 * An event message that holds a scene name from construction on.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class SceneLoginMsg extends BaseEventMessage {
  static override readonly className = "SceneLoginMsg";
  sceneName = "SceneLogin";
}
