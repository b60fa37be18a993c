/*
 * Turns touch events on a node into a pressed state, a visual transition and a click. The touch
 * handlers change `_pressed` and then refresh the look, which goes one of two ways: colours and
 * sprite frames are applied at once, while scaling only sets up an animation that `update`
 * advances frame by frame. Listeners exist only between enable and disable, and disabling also
 * puts the scale back.
 */
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import type { EventTouch } from "../event/EventTouch";
import { NodeEventType } from "../event/NodeEventType";
import { Color } from "../math/Color";
import type { Node } from "../Node";
import { EventHandler, type EventHandlerData } from "./EventHandler";
import { Sprite } from "./Sprite";

export enum Transition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

/**
 * A clickable node. A touch that starts and ends on it fires `clickEvents` (each finds the component
 * of its name on its target node and calls the handler with the touch event and its custom data),
 * then the node's "click" event with the button.
 */
export class Button extends Component {
  static className = "Button";
  static Transition = Transition;
  static EVENT_CLICK = "click";

  _interactable = true;
  clickEvents: EventHandlerData[] = [];
  transition: Transition = Transition.NONE;
  /** Scale factor while pressed (SCALE transition). */
  zoomScale = 1.2;
  /** Seconds of the colour and scale transitions. */
  duration = 0.1;
  normalColor = new Color(214, 214, 214, 255);
  pressedColor = new Color(211, 211, 211, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(124, 124, 124, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Greys the target's sprite while not interactable. */
  enableAutoGrayEffect = false;
  /** The node that shows the transition; the button's own node when null. */
  target: Node | null = null;

  _pressed = false;
  /**
   * The target's scale at rest, which the animation factors multiply. While it is null there is
   * nothing to restore.
   */
  _originalScale: { x: number; y: number } | null = null;
  _scaleFrom = 1;
  _scaleTo = 1;
  _scaleTime = 0;
  _scaleDone = true;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    // Coerced first, so that a truthy or falsy non-boolean compares correctly with the stored
    // value.
    v = !!v;
    if (this._interactable === v) return;
    this._interactable = v;
    // Dropping the press here means a touch already under way cannot click, even if the button
    // becomes interactable again before that touch ends.
    if (!v) this._pressed = false;
    this._updateState();
  }

  get transitionTarget(): Node {
    return this.target ?? this.node;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._updateState();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchBegan, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnded, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._pressed = false;
    this._resetScale();
  }

  override update(dt: number): void {
    if (this.transition !== Transition.SCALE || !this._originalScale || this._scaleDone) return;
    this._scaleTime += dt;
    // A duration of zero or less jumps straight to the end and avoids the division. With duration
    // 0.1 and a press from 1 to 1.2, 0.05 seconds give t = 0.5 and a factor of 1.1.
    const t = this.duration > 0 ? Math.min(1, this._scaleTime / this.duration) : 1;
    const k = this._scaleFrom + (this._scaleTo - this._scaleFrom) * t;
    this.transitionTarget.setScale(this._originalScale.x * k, this._originalScale.y * k);
    if (t < 1) return;
    this._scaleDone = true;
    // back at rest: forget the scale, so scale changes made by the game between presses are kept
    if (this._scaleTo === 1) this._originalScale = null;
  }

  _onTouchBegan(event: EventTouch): void {
    // A button that is not interactable returns before stopPropagation, so the touch carries on to
    // other listeners.
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._updateState();
    event.stopPropagation();
  }

  _onTouchMove(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const p = event.getLocation();
    const hit = this.node._hitTest(p.x, p.y);
    // Only the look follows the finger. `_pressed` stays true outside the node, so sliding back in
    // shows the pressed look again.
    this._showPressed(hit);
    event.stopPropagation();
  }

  _onTouchEnded(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    // Remembered before the reset, because the state and look are already released when the click
    // handlers run. An end without a matching start therefore never clicks.
    const wasPressed = this._pressed;
    this._pressed = false;
    this._updateState();
    event.stopPropagation();
    if (wasPressed) {
      EventHandler.emitEvents(this.clickEvents, event);
      // A click handler may have destroyed the button's node, so its validity is checked again
      // before the event is emitted.
      if (this.node?.isValid) this.node.emit(Button.EVENT_CLICK, this);
    }
  }

  _onTouchCancel(_event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = false;
    this._updateState();
  }

  _updateState(): void {
    if (!this.node) return;
    const target = this.transitionTarget;
    if (this.enableAutoGrayEffect) {
      const s = target.getComponent(Sprite);
      if (s) s.setState(this._interactable ? Sprite.State.NORMAL : Sprite.State.GRAY);
    }
    if (!this._interactable) {
      this._applyLook(this.disabledColor, this.disabledSprite);
      // Becoming disabled drops a running scale animation and restores the resting scale at once,
      // without easing.
      this._resetScale();
      return;
    }
    this._showPressed(this._pressed);
  }

  private _showPressed(pressed: boolean): void {
    if (this.transition === Transition.SCALE) {
      const target = this.transitionTarget;
      // Captured only while null. A press that interrupts the release animation must keep the true
      // resting scale, or the button would grow a little with every quick tap.
      if (!this._originalScale) this._originalScale = { x: target.scaleX, y: target.scaleY };
      const to = pressed ? this.zoomScale : 1;
      // Move events arrive repeatedly with the same state; restarting only when the goal changes
      // lets the animation finish.
      if (to !== this._scaleTo) {
        // Starts from the scale now shown, so a reversal does not jump: released at 1.1 on the way
        // to 1.2, it eases from 1.1 back to 1. The ratio is taken from x alone, and a resting x of
        // 0 falls back to 1 to avoid dividing by zero.
        const cur = this._originalScale.x !== 0 ? target.scaleX / this._originalScale.x : 1;
        this._scaleFrom = cur;
        this._scaleTo = to;
        this._scaleTime = 0;
        this._scaleDone = false;
      }
      return;
    }
    this._applyLook(pressed ? this.pressedColor : this.normalColor, pressed ? this.pressedSprite : this.normalSprite);
  }

  /**
   * Does nothing for NONE and SCALE. A null frame leaves the sprite showing what it had, so unset
   * state sprites are allowed.
   */
  private _applyLook(color: Color, frame: SpriteFrame | null): void {
    const target = this.transitionTarget;
    if (this.transition === Transition.COLOR) target.color = color;
    else if (this.transition === Transition.SPRITE && frame) {
      const s = target.getComponent(Sprite);
      if (s) s.spriteFrame = frame;
    }
  }

  private _resetScale(): void {
    if (this._originalScale && this.node) {
      this.transitionTarget.setScale(this._originalScale.x, this._originalScale.y);
    }
    this._originalScale = null;
    // The goal must go back to 1 as well, otherwise the next press would find it unchanged and
    // start no animation.
    this._scaleTo = 1;
    this._scaleFrom = 1;
    this._scaleTime = 0;
    this._scaleDone = true;
  }
}

registerComponent(Button);
