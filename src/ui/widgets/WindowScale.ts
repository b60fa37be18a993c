import { Component, easeBackOut, input, registerComponent, scaleTo } from "../../engine";

/** Pops its node in from 0.9 to full size whenever it is enabled. */
export class WindowScale extends Component {
  static className = "WindowScale";

  /** Seconds of the pop-in. */
  time = 0.24;

  override onEnable(): void {
    this.node.stopAllActions();
    this.node.scale = 0.9;
    this.node.runAction(scaleTo(this.time, 1).easing(easeBackOut()));
    // a window popping in takes no tap until it stands still, whether or not its screen was open already
    input.holdUntilStill(this.node);
  }

  override onDisable(): void {
    this.node.stopAllActions();
    this.node.runAction(scaleTo(this.time, 1));
  }
}

registerComponent(WindowScale);
