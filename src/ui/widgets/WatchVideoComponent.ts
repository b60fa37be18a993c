import { EventWatchVideoMsg } from "../../core/AllEventMsg";
import { TMessage } from "../../core/TMessage";
import { Component, registerComponent } from "../../engine";
import { uiPorts } from "../ports";

/** Hides its node for good once the day's rewarded videos are used up. */
export class WatchVideoComponent extends Component {
  static className = "WatchVideoComponent";

  override onEnable(): void {
    TMessage.AddListener(EventWatchVideoMsg, this.updateWatchVideo, this);
    this.updateWatchVideo();
  }

  override onDisable(): void {
    TMessage.RemoveListener(EventWatchVideoMsg, this.updateWatchVideo, this);
  }

  /** Only ever hides: a count below the limit leaves the node as it is. */
  updateWatchVideo(): void {
    if (!uiPorts.game.canWatchVideo()) this.node.active = false;
  }
}

registerComponent(WatchVideoComponent);
