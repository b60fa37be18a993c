import { Component, type EventTouch, NodeEventType, registerComponent } from "../../engine";

/** A handle that follows a touch begun on it, for moving a path's control points by hand. */
export class DragableLine extends Component {
  static className = "DragableLine";

  override onLoad(): void {
    console.log("onload");
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  override start(): void {
    console.log("start");
  }

  override onEnable(): void {
    console.log("enable");
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
  }

  private onTouchMove(e: EventTouch): void {
    const parent = this.node.parent;
    const at = e.getLocation();
    const p = parent ? parent.convertToNodeSpaceAR(at) : at;
    this.node.setPosition(p.x, p.y);
  }
}

registerComponent(DragableLine);
