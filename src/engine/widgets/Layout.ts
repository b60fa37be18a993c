/*
 * Computes child positions from the container's box, anchor, padding and spacing, and writes them
 * straight to the child nodes. Each pass filters the active children, optionally resizes them,
 * then hands them to the row, column or grid routine. The order inside a pass matters: children
 * get their size before they are measured, and the container gets its size before the edges that
 * depend on it are used for placing. No state is kept between passes, so every pass starts from
 * the nodes as they are.
 */
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Size } from "../math/Size";
import type { Node } from "../Node";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  NONE = 0,
  CONTAINER = 1,
  CHILDREN = 2,
}

export enum AxisDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

export enum VerticalDirection {
  BOTTOM_TO_TOP = 0,
  TOP_TO_BOTTOM = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/** Places the active children in a row, a column or a grid; can size the container to them. */
export class Layout extends Component {
  static className = "Layout";
  static Type = LayoutType;
  static ResizeMode = ResizeMode;
  static AxisDirection = AxisDirection;
  static VerticalDirection = VerticalDirection;
  static HorizontalDirection = HorizontalDirection;

  type: LayoutType = LayoutType.NONE;
  resizeMode: ResizeMode = ResizeMode.NONE;
  /** Size given to every child with ResizeMode.CHILDREN, and the grid cell. */
  cellSize = new Size(40, 40);
  /**
   * Used by the grid only: HORIZONTAL fills rows first, VERTICAL fills columns first.
   */
  startAxis: AxisDirection = AxisDirection.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  affectedByScale = false;

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    // Repeating the layout here picks up children that were added, resized or hidden without
    // listening for changes. It also overwrites any position set by hand on an axis the layout
    // controls.
    this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (!this.node || this.type === LayoutType.NONE) return;
    // Inactive children take no space and keep their old position.
    const kids = this.node.children.filter((c) => c.active);
    if (this.resizeMode === ResizeMode.CHILDREN) {
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    }
    if (this.type === LayoutType.HORIZONTAL) this._row(kids);
    else if (this.type === LayoutType.VERTICAL) this._column(kids);
    else this._grid(kids);
  }

  private _w(c: Node): number {
    // The absolute value keeps a mirrored child's size positive: width 50 at scaleX -2 counts as
    // 100. Without `affectedByScale` the plain width is used.
    return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
  }

  private _h(c: Node): number {
    return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
  }

  private _row(kids: Node[]): void {
    const n = this.node;
    // Three children of width 40 with spacing 5 and padding 10 on both sides give 120 + 10 + 20 =
    // 150. The `Math.max` stops an empty row from subtracting a spacing.
    const total =
      kids.reduce((s, c) => s + this._w(c), 0) +
      Math.max(0, kids.length - 1) * this.spacingX +
      this.paddingLeft +
      this.paddingRight;
    // Must come before `edge` is computed, which reads the new width.
    if (this.resizeMode === ResizeMode.CONTAINER) n.setContentSize(total, n.height);
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    // Running edge in the node's anchor space. With width 200, anchor 0.5 and left padding 10 it
    // starts at -90; a child of width 40 and anchor 0.5 lands at x = -70, and spacing 5 moves the
    // edge on to -45. Right to left mirrors this from +90.
    let edge = rtl ? (1 - n.anchorX) * n.width - this.paddingRight : -n.anchorX * n.width + this.paddingLeft;
    for (const c of kids) {
      const w = this._w(c);
      const x = rtl ? edge - (1 - c.anchorX) * w : edge + c.anchorX * w;
      // Writes only real differences, since this runs on every late update. The child's y is left
      // alone.
      if (c.x !== x) c.x = x;
      edge += rtl ? -(w + this.spacingX) : w + this.spacingX;
    }
  }

  private _column(kids: Node[]): void {
    const n = this.node;
    const total =
      kids.reduce((s, c) => s + this._h(c), 0) +
      Math.max(0, kids.length - 1) * this.spacingY +
      this.paddingTop +
      this.paddingBottom;
    if (this.resizeMode === ResizeMode.CONTAINER) n.setContentSize(n.width, total);
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    // The y axis points up, so top to bottom starts at the upper edge and subtracts. Height 200,
    // anchor 0.5 and top padding 10 start at 90, which puts a centred child of height 40 at y =
    // 70.
    let edge = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
    for (const c of kids) {
      const h = this._h(c);
      const y = ttb ? edge - (1 - c.anchorY) * h : edge + c.anchorY * h;
      if (c.y !== y) c.y = y;
      edge += ttb ? -(h + this.spacingY) : h + this.spacingY;
    }
  }

  /**
   * Works in two passes: the first collects offsets from the starting corner, the second turns
   * them into positions. They are split because the container's final size is known only once all
   * children have been wrapped.
   */
  private _grid(kids: Node[]): void {
    const n = this.node;
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const right = (1 - n.anchorX) * n.width - this.paddingRight;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    if (this.startAxis === AxisDirection.HORIZONTAL) {
      // rows across the fixed width, as many as needed downwards
      let x = 0;
      let y = 0;
      let rowH = 0;
      const room = right - left;
      const places: [Node, number, number][] = [];
      for (const c of kids) {
        const w = this._w(c);
        const h = this._h(c);
        // `x > 0` lets a child wider than the room stay alone in its row instead of wrapping
        // again. The 0.001 absorbs rounding: with room 130, width 40 and spacing 5, the third
        // child ends at exactly 130 and still fits, and the fourth wraps.
        if (x > 0 && x + w > room + 0.001) {
          x = 0;
          y += rowH + this.spacingY;
          rowH = 0;
        }
        places.push([c, x, y]);
        x += w + this.spacingX;
        // The tallest child sets the row's height, and so where the next row begins.
        rowH = Math.max(rowH, h);
      }
      // The last row adds its height but no trailing spacing: two rows of 40 with spacing 5 use
      // 85. Without children only the padding remains.
      const used = places.length ? y + rowH : 0;
      if (this.resizeMode === ResizeMode.CONTAINER) {
        n.setContentSize(n.width, used + this.paddingTop + this.paddingBottom);
      }
      // Recomputed because the resize above may have changed the height. `left` and `right` still
      // hold, as the width was kept.
      const t = (1 - n.anchorY) * n.height - this.paddingTop;
      const b = -n.anchorY * n.height + this.paddingBottom;
      for (const [c, px, py] of places) {
        const w = this._w(c);
        const h = this._h(c);
        c.setPosition(
          rtl ? right - px - (1 - c.anchorX) * w : left + px + c.anchorX * w,
          ttb ? t - py - (1 - c.anchorY) * h : b + py + c.anchorY * h,
        );
      }
    } else {
      // columns down the fixed height, as many as needed sideways
      let x = 0;
      let y = 0;
      let colW = 0;
      const room = top - bottom;
      const places: [Node, number, number][] = [];
      for (const c of kids) {
        const w = this._w(c);
        const h = this._h(c);
        // Same wrapping rule as for rows, with the axes swapped: a child taller than the room gets
        // a column to itself.
        if (y > 0 && y + h > room + 0.001) {
          y = 0;
          x += colW + this.spacingX;
          colW = 0;
        }
        places.push([c, x, y]);
        y += h + this.spacingY;
        colW = Math.max(colW, w);
      }
      const used = places.length ? x + colW : 0;
      if (this.resizeMode === ResizeMode.CONTAINER) {
        n.setContentSize(used + this.paddingLeft + this.paddingRight, n.height);
      }
      // Here the width may have changed, so the side edges are taken afresh, while `top` and
      // `bottom` remain valid.
      const l = -n.anchorX * n.width + this.paddingLeft;
      const r = (1 - n.anchorX) * n.width - this.paddingRight;
      for (const [c, px, py] of places) {
        const w = this._w(c);
        const h = this._h(c);
        c.setPosition(
          rtl ? r - px - (1 - c.anchorX) * w : l + px + c.anchorX * w,
          ttb ? top - py - (1 - c.anchorY) * h : bottom + py + c.anchorY * h,
        );
      }
    }
  }
}

registerComponent(Layout);
