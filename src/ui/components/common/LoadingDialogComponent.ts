/*
 * Fades a backdrop in and out around a wheel that turns once a second; hide() switches the node
 * off when the fade ends, or at once without a backdrop.
 */
import { Component, callFunc, fadeTo, type Node, registerComponent, sequence } from "../../../engine";

/** A dimmed spinner dialog; kept for screens that want one, nothing opens it today. */
export class LoadingDialogComponent extends Component {
  static className = "LoadingDialogComponent";

  dialogBg: Node | null = null;
  loadingSpriteNode: Node | null = null;
  _spinning = false;

  show(): void {
    this.node.active = true;
    if (this.dialogBg) {
      // Also drops the end of a running hide(), whose callback would otherwise switch the reopened
      // dialog off.
      this.dialogBg.stopAllActions();
      this.dialogBg.opacity = 0;
      this.dialogBg.runAction(fadeTo(0.24, 180));
    }
    this._spinning = true;
  }

  hide(): void {
    this._spinning = false;
    const done = callFunc(() => {
      this.node.active = false;
    });
    if (this.dialogBg) {
      this.dialogBg.stopAllActions();
      this.dialogBg.runAction(sequence(fadeTo(0.24, 0), done));
    } else {
      this.node.active = false;
    }
  }

  override update(dt: number): void {
    if (this._spinning && this.loadingSpriteNode) {
      // A dt of 0.25 turns it by 90 degrees.
      this.loadingSpriteNode.angle = (this.loadingSpriteNode.angle - 360 * dt) % 360;
    }
  }
}

registerComponent(LoadingDialogComponent);
