/*
 * An event message whose `msg` text is filled in at construction.
 */
import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class LoginViewMsg extends BaseEventMessage {
  static override readonly className = "LoginViewMsg";
  msg = "open login";
}
