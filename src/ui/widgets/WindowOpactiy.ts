import { Component, fadeTo, registerComponent } from "../../engine";

/** Fades its node in to `opactiy` whenever it is enabled. */
export class WindowOpactiy extends Component {
  static className = "WindowOpactiy";

  /** Target opacity, 0 to 255. */
  opactiy = 180;
  /** Seconds of the fade. */
  time = 0.24;

  override onEnable(): void {
    this.node.stopAllActions();
    this.node.opacity = 0;
    this.node.runAction(fadeTo(this.time, this.opactiy));
  }

  override onDisable(): void {
    this.node.stopAllActions();
    this.node.runAction(fadeTo(this.time, 0));
  }
}

registerComponent(WindowOpactiy);
