import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import type { Event } from "../event/Event";
import { TOUCH_EVENT_TYPES } from "../event/NodeEventType";

/** Takes every touch that lands on the node, so nothing below or above it in the tree sees it. */
export class BlockInputEvents extends Component {
  static className = "BlockInputEvents";

  override onEnable(): void {
    for (const t of TOUCH_EVENT_TYPES) this.node.on(t, this._stop, this);
  }

  override onDisable(): void {
    for (const t of TOUCH_EVENT_TYPES) this.node.off(t, this._stop, this);
  }

  private _stop(event: Event): void {
    event.stopPropagation();
  }
}

registerComponent(BlockInputEvents);
