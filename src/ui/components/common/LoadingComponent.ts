/*
 * Runs a busy sign in three steps: showLoading wakes the node, playLoading turns on the parts
 * asked for, and hideLoading ends it all. Both timers go through the component's scheduler, so
 * stopLoadingAction can drop them together. In between, update does the motion, going by _spinning
 * for the wheel and by the label node's active flag for the text.
 */
import { Component, type Label, type Node, registerComponent } from "../../../engine";
import { now } from "../../../host";

/** Seconds per spinner turn. */
const TURN_SECONDS = 0.7;

/**
 * The loading indicator: a spinner, an optional dimming mask and a text line whose dots step once a
 * second. It can start after a delay (so quick loads never show it) and hide itself after a while.
 */
export class LoadingComponent extends Component {
  static className = "LoadingComponent";

  bg_loading_Mask_Node: Node | null = null;
  img_loading_Node: Node | null = null;
  lab_content: Label | null = null;

  str_content: string | null = null;
  playLoadingAction: (() => void) | null = null;
  delayClosePlayLoadingAction: (() => void) | null = null;
  _spinning = false;

  showLoading(delay = 0, text: string | null = null, autoClose = 0, mask = true): void {
    // An active node means a request is already running or waiting out its delay, so a second call
    // changes nothing, not even the text.
    if (this.node.active) return;
    this.stopLoadingAction();
    this.node.active = true;
    if (delay > 0) {
      this.playLoadingAction = () => {
        this.playLoadingAction = null;
        this.playLoading(text, autoClose, mask);
      };
      this.scheduleOnce(this.playLoadingAction, delay);
    } else {
      this.playLoading(text, autoClose, mask);
    }
  }

  /**
   * autoClose counts from here, not from showLoading: a delay of 0.5 and an autoClose of 10 hide
   * it 10.5 seconds after the request.
   */
  playLoading(text: string | null = null, autoClose = 0, mask = true): void {
    if (this.img_loading_Node) this.img_loading_Node.active = true;
    if (this.bg_loading_Mask_Node) this.bg_loading_Mask_Node.active = mask;
    if (text) {
      if (this.lab_content) this.lab_content.node.active = true;
      this.str_content = text;
    }
    if (autoClose > 0) {
      this.delayClosePlayLoadingAction = () => {
        this.delayClosePlayLoadingAction = null;
        this.hideLoading();
      };
      this.scheduleOnce(this.delayClosePlayLoadingAction, autoClose);
    }
    this._spinning = true;
  }

  hideLoading(): void {
    this.stopLoadingAction();
    this.node.active = false;
  }

  stopLoadingAction(): void {
    // Cancels a start still waiting as well as a pending auto-close; otherwise an old timer could
    // bring the parts back or cut a later request short.
    this.unscheduleAllCallbacks();
    this.playLoadingAction = null;
    this.delayClosePlayLoadingAction = null;
    this._spinning = false;
    if (this.img_loading_Node) {
      this.img_loading_Node.stopAllActions();
      this.img_loading_Node.angle = 0;
      this.img_loading_Node.active = false;
    }
    if (this.lab_content) this.lab_content.node.active = false;
    if (this.bg_loading_Mask_Node) this.bg_loading_Mask_Node.active = false;
    this.str_content = null;
  }

  override update(dt: number): void {
    if (this._spinning && this.img_loading_Node) {
      // clockwise, one turn per TURN_SECONDS
      this.img_loading_Node.angle = (this.img_loading_Node.angle - (360 * dt) / TURN_SECONDS) % 360;
    }
    const label = this.lab_content;
    if (label?.node.active) {
      // Cycles through 0 to 3 dots by the clock: at now() = 6500, floor(6.5) % 4 gives 2.
      const dots = Math.floor(now() / 1000) % 4;
      label.string = (this.str_content ?? "") + ".".repeat(dots);
    }
  }
}

registerComponent(LoadingComponent);
