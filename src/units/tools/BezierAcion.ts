import { bezierTo, Component, type Node, registerComponent } from "../../engine";

/** One cubic path: its carrier is the start, then two control points and the end. */
export class BezierAcion extends Component {
  static className = "BezierAcion";

  // editor fields
  node_start: Node | null = null;
  node_middle: Node | null = null;
  node_end: Node | null = null;
  duration = 2;

  oldPosition = { x: 0, y: 0 };

  override onLoad(): void {
    this.oldPosition = { x: this.node.x, y: this.node.y };
  }

  /** The three points after the start, or none while one is missing. */
  points(): { x: number; y: number }[] | null {
    const list = [this.node_start, this.node_middle, this.node_end];
    if (list.some((n) => !n)) return null;
    return list.map((n) => ({ x: n!.x, y: n!.y }));
  }

  playBezierTo(): void {
    this.playBezierToTarget(this.node);
  }

  playBezierToTarget(node: Node | null | undefined): void {
    const points = this.points();
    if (!node || !points) return;
    node.stopAllActions();
    node.runAction(bezierTo(this.duration, points));
  }

  reset(): void {
    this.node.setPosition(this.oldPosition.x, this.oldPosition.y);
  }
}

registerComponent(BezierAcion);
