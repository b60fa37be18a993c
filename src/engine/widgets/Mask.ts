import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { AffineTransform } from "../math/AffineTransform";
import type { Node } from "../Node";

export enum MaskType {
  RECT = 0,
  ELLIPSE = 1,
  IMAGE_STENCIL = 2,
}

const tmp = new AffineTransform();

/**
 * Clips the node's subtree to its box (or the ellipse inside it). Inverted, it clips away the inside
 * instead: the subtree shows around a hole, and touches in the hole pass through to what lies below.
 */
export class Mask extends Component {
  static className = "Mask";
  static Type = MaskType;

  type: MaskType = MaskType.RECT;
  inverted = false;
  /** Corners of the polygon that stands for the ellipse. */
  segments = 64;
  alphaThreshold = 0.1;

  /** Whether a point of the node's anchor space lies inside the mask shape. */
  containsLocal(lx: number, ly: number): boolean {
    const n = this.node;
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    if (this.type === MaskType.ELLIPSE) {
      const rx = n.width / 2;
      const ry = n.height / 2;
      if (rx <= 0 || ry <= 0) return false;
      const dx = (lx - (x0 + rx)) / rx;
      const dy = (ly - (y0 + ry)) / ry;
      return dx * dx + dy * dy <= 1;
    }
    return lx >= x0 && ly >= y0 && lx <= x0 + n.width && ly <= y0 + n.height;
  }

  /** Corners of the ellipse polygon in the node's anchor space (x, y pairs). */
  ellipsePoints(): number[] {
    const n = this.node;
    const cx = (0.5 - n.anchorX) * n.width;
    const cy = (0.5 - n.anchorY) * n.height;
    const seg = Math.max(3, Math.floor(this.segments));
    const out: number[] = [];
    for (let i = 0; i < seg; i++) {
      const a = (i / seg) * Math.PI * 2;
      out.push(cx + Math.cos(a) * (n.width / 2), cy + Math.sin(a) * (n.height / 2));
    }
    return out;
  }

  /** Touch filter for the subtree: a point outside the shape (inside, when inverted) hits nothing here. */
  hitTestClip(wx: number, wy: number, _node: Node): boolean {
    const m = this.node.getWorldMatrix(tmp).invert();
    const inside = this.containsLocal(m.transformX(wx, wy), m.transformY(wx, wy));
    return this.inverted ? !inside : inside;
  }
}

registerComponent(Mask);
