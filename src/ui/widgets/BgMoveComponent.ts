import { Component, registerComponent } from "../../engine";

const WRAP_X = 748;

/** Scrolls its node left by a fixed step each frame and wraps it round. */
export class BgMoveComponent extends Component {
  static className = "BgMoveComponent";

  /** 移动速度: per frame, not per second */
  moveSpeed = 100;

  override update(_dt: number): void {
    const n = this.node;
    n.x -= this.moveSpeed;
    if (n.x <= -WRAP_X) n.x = WRAP_X;
  }
}

registerComponent(BgMoveComponent);
