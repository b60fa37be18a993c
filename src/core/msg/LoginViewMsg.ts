import { BaseEventMessage } from "../BaseEventMessage";

/** Declared; not used. */
export class LoginViewMsg extends BaseEventMessage {
  static override className = "LoginViewMsg";
  msg = "open login";
}
