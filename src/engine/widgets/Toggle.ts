import { registerComponent } from "../ComponentRegistry";
import type { EventTouch } from "../event/EventTouch";
import { Button } from "./Button";
import { EventHandler, type EventHandlerData } from "./EventHandler";
import type { Sprite } from "./Sprite";

/**
 * A button that flips `isChecked` on each click and then fires its own list, `checkEvents`, with the
 * toggle (and each entry's custom data). Setting `isChecked` from code fires nothing.
 */
export class Toggle extends Button {
  static override className = "Toggle";
  static EVENT_TOGGLE = "toggle";

  _isChecked = true;
  /** Shown while checked. */
  checkMark: Sprite | null = null;
  checkEvents: EventHandlerData[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    v = !!v;
    if (this._isChecked === v) return;
    this._isChecked = v;
    this._updateCheckMark();
  }

  override onLoad(): void {
    this._updateCheckMark();
  }

  /** Flips the state and reports it, as a click does. */
  toggle(): void {
    this.isChecked = !this._isChecked;
    this._emitToggle();
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  override _onTouchEnded(event: EventTouch): void {
    const fire = this._interactable && this.enabledInHierarchy && this._pressed;
    super._onTouchEnded(event);
    if (fire && this.node?.isValid) this.toggle();
  }

  private _emitToggle(): void {
    this.node.emit(Toggle.EVENT_TOGGLE, this);
    EventHandler.emitEvents(this.checkEvents, this);
  }

  private _updateCheckMark(): void {
    if (this.checkMark?.node) this.checkMark.node.active = this._isChecked;
  }
}

registerComponent(Toggle);
