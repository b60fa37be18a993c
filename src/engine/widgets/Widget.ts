/*
 * Places a node from its alignment settings and resizes it where both edges of an axis are set.
 * updateAlignment takes the reference box from _parentBox, in the parent's space, then solves the
 * horizontal and the vertical axis separately. It runs on enabling and, depending on alignMode,
 * again on a window resize or in lateUpdate; ONCE adds neither. Changing a setting moves nothing
 * by itself until the next run.
 */
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import type { Node } from "../Node";
import { Scene } from "../Scene";
import { view } from "../View";

export enum AlignMode {
  ONCE = 0,
  ON_WINDOW_RESIZE = 1,
  ALWAYS = 2,
}

/**
 * Keeps the node's edges at fixed distances from its parent's (or target's) edges; with both edges of
 * an axis set the node stretches. A distance that is not absolute is a fraction of the parent's size.
 */
export class Widget extends Component {
  static className = "Widget";
  static AlignMode = AlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  /** Aligns to this node instead of the parent. */
  target: Node | null = null;
  alignMode: AlignMode = AlignMode.ON_WINDOW_RESIZE;

  override onEnable(): void {
    this.updateAlignment();
    if (this.alignMode === AlignMode.ON_WINDOW_RESIZE) view.onResize(this._onResize);
  }

  override onDisable(): void {
    // Removal does not look at alignMode, so the listener goes even when the mode was changed
    // after enabling.
    view.offResize(this._onResize);
  }

  override lateUpdate(): void {
    if (this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  /**
   * An arrow function held in a field keeps `this` and gives onResize and offResize the same
   * function, which a method bound afresh at each call would not.
   */
  private _onResize = (): void => {
    if (this.enabledInHierarchy) this.updateAlignment();
  };

  /** Aligns now. */
  updateAlignment(): void {
    const n = this.node;
    const parent = n?.parent;
    if (!parent) return;
    const box = this._parentBox(parent);
    const pw = box.right - box.left;
    const ph = box.top - box.bottom;
    // A scale of 0 counts as 1, which keeps the divisions below from dividing by zero.
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const d = (v: number, abs: boolean, size: number) => (abs ? v : v * size);

    // With a box from -400 to 400, an absolute left of 20 and a relative right of 0.1, l is -380
    // and r is 320. At scale 2 the 700 between them needs a width of 350, and an anchor of 0.5
    // puts x at -30. Edges that cross give width 0. The centre flag counts only when neither edge
    // is set.
    if (this.isAlignLeft && this.isAlignRight) {
      const l = box.left + d(this.left, this.isAbsoluteLeft, pw);
      const r = box.right - d(this.right, this.isAbsoluteRight, pw);
      const w = Math.max(0, (r - l) / sx);
      n.setContentSize(w, n.height);
      n.x = l + n.anchorX * w * sx;
    } else if (this.isAlignLeft) {
      n.x = box.left + d(this.left, this.isAbsoluteLeft, pw) + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = box.right - d(this.right, this.isAbsoluteRight, pw) - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      const c = (box.left + box.right) / 2 + d(this.horizontalCenter, this.isAbsoluteHorizontalCenter, pw);
      n.x = c + (n.anchorX - 0.5) * n.width * sx;
    }

    if (this.isAlignTop && this.isAlignBottom) {
      const t = box.top - d(this.top, this.isAbsoluteTop, ph);
      const b = box.bottom + d(this.bottom, this.isAbsoluteBottom, ph);
      const h = Math.max(0, (t - b) / sy);
      n.setContentSize(n.width, h);
      n.y = b + n.anchorY * h * sy;
    } else if (this.isAlignTop) {
      n.y = box.top - d(this.top, this.isAbsoluteTop, ph) - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = box.bottom + d(this.bottom, this.isAbsoluteBottom, ph) + n.anchorY * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      const c = (box.top + box.bottom) / 2 + d(this.verticalCenter, this.isAbsoluteVerticalCenter, ph);
      n.y = c + (n.anchorY - 0.5) * n.height * sy;
    }
  }

  // edges of the parent (or the target, taken into the parent's space); the scene spans the visible area
  private _parentBox(parent: Node): { left: number; right: number; bottom: number; top: number } {
    const boxOf = (p: Node) => {
      const w = p instanceof Scene && p.width === 0 ? view.visibleWidth : p.width;
      const h = p instanceof Scene && p.height === 0 ? view.visibleHeight : p.height;
      return { left: -p.anchorX * w, right: (1 - p.anchorX) * w, bottom: -p.anchorY * h, top: (1 - p.anchorY) * h };
    };
    const t = this.target;
    if (!t || t === parent) return boxOf(parent);
    const b = boxOf(t);
    // The box edges are relative to the node's anchor, hence the anchor-relative conversions.
    // Going through world space lets the target sit anywhere in the tree, not just beside this
    // node.
    const lo = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: b.left, y: b.bottom }));
    const hi = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: b.right, y: b.top }));
    return { left: lo.x, right: hi.x, bottom: lo.y, top: hi.y };
  }
}

registerComponent(Widget);
