/*
 * Carries the state of one dispatch: where the event is, which phase it is in and whether it was
 * stopped. The stop methods only set flags, so a stop takes effect when the code walking the
 * listeners reads them. One object can serve many dispatches if reset() runs between them, since a
 * stop flag left set would carry over.
 */
import type { Node } from "../Node";

/** A dispatched event: captured from the root down, then bubbled up when `bubbles`. */
export class Event {
  static className = "Event";
  static NONE = 0;
  static CAPTURING_PHASE = 1;
  static AT_TARGET = 2;
  static BUBBLING_PHASE = 3;

  type: string;
  bubbles: boolean;
  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase = 0;
  _propagationStopped = false;
  _propagationImmediateStopped = false;

  constructor(type: string, bubbles = false) {
    this.type = type;
    this.bubbles = bubbles;
  }

  stopPropagation(): void {
    this._propagationStopped = true;
  }

  stopPropagationImmediate(): void {
    // Stopping at once implies ordinary stopping, so a check of _propagationStopped alone sees
    // both kinds.
    this._propagationStopped = true;
    this._propagationImmediateStopped = true;
  }

  isStopped(): boolean {
    return this._propagationStopped || this._propagationImmediateStopped;
  }

  getCurrentTarget(): Node | null {
    return this.currentTarget;
  }

  getType(): string {
    return this.type;
  }

  /** Clears per-dispatch state so the object can be reused. */
  reset(type: string, bubbles: boolean): void {
    this.type = type;
    this.bubbles = bubbles;
    this.target = null;
    this.currentTarget = null;
    this.eventPhase = 0;
    this._propagationStopped = false;
    this._propagationImmediateStopped = false;
  }
}
