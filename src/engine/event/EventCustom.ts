/*
 * Adds one payload field of any type to Event; reset() does not clear it.
 */
import { Event } from "./Event";

export class EventCustom extends Event {
  static override className = "EventCustom";
  detail: unknown = null;

  setUserData(data: unknown): void {
    this.detail = data;
  }

  getUserData(): unknown {
    return this.detail;
  }
}
