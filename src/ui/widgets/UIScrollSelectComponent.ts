import {
  Component,
  EventHandler,
  type EventHandlerData,
  type EventTouch,
  type Node,
  registerComponent,
} from "../../engine";

/** What the carousel reports to its `selectEvents`. */
export enum EventType {
  SCROLL_START = 0,
  SCROLL_ING = 1,
  SCROLL_END = 2,
}

export interface ScrollSelectEvent {
  target: UIScrollSelectComponent;
  type: EventType;
  index?: number;
  dx?: number;
}

/**
 * Lays the children of `content` out on a horizontal ring: the selected item at x 0, its neighbours
 * `deltaX` apart, items running off one end coming back at the other, each scaled by its distance from
 * the centre. Commands turn the ring at a constant speed and snap it onto whole steps at the end.
 */
export class UIScrollSelectComponent extends Component {
  static className = "UIScrollSelectComponent";
  static EventType = EventType;

  // editor fields
  content: Node | null = null;
  /** 单个控件之间的距离 */
  deltaX = 100;
  /** 中心点的缩放比例 */
  centerScale = 1;
  /** 边缘点的缩放比例 */
  minScale = 1;
  /** 滚动时的速度 */
  scrollSpeed = 300;
  /** 选择后的回调 */
  selectEvents: EventHandlerData[] = [];

  // run-time
  childs: Node[] = [];
  currentIndex = 0;
  moveAim = 0;
  /** Signed step factor of the running move: positive turns the ring right (x grows). */
  _toMoveX = 1;
  isTestX = false;
  isTouching = false;
  hasTouchMove = false;
  _touchId: number | null = null;
  dx = 0;

  override onLoad(): void {
    this.onClearChildren();
  }

  onClearChildren(): void {
    this.content?.removeAllChildren();
  }

  /** Takes the content's children as the items and selects the first without animation. */
  onResetScroll(): void {
    this.childs = this.content ? [...this.content.children] : [];
    this.isTouching = false;
    this.hasTouchMove = false;
    this.isTestX = false;
    this._touchId = null;
    this.scrollTo(0, false);
  }

  scrollTo(index: number, animated = true): void {
    const n = this.childs.length;
    if (!(index >= 0 && index < n)) {
      console.error(`${this.node.name}->移动超出边界面`);
      return;
    }
    this.currentIndex = index;
    this.moveAim = index;
    if (animated) {
      this.isTestX = true;
      this.emitEvent(EventType.SCROLL_START, { index });
      return;
    }
    for (let i = 0; i < n; i++) this._checkChildX(this.childs[i], (i - index) * this.deltaX);
  }

  /** The item `step` places to the left comes to the centre; the ring turns right. */
  scrollToLeft(step = 1): void {
    const n = this.childs.length;
    this._toMoveX = step;
    this.scrollTo((this.currentIndex - step + n) % n);
  }

  /** The item `step` places to the right comes to the centre; the ring turns left. */
  scrollToRight(step = 1): void {
    const n = this.childs.length;
    this._toMoveX = -step;
    this.scrollTo((this.currentIndex + step + n) % n);
  }

  /** Places an item at x on the ring, wrapping it round, and scales it by its distance from the centre. */
  _checkChildX(item: Node, x: number): void {
    const width = this.childs.length * this.deltaX;
    if (x > width / 2) x -= width;
    else if (x < -width / 2) x += width;
    item.x = x;
    const d = Math.min(Math.abs(x), this.deltaX);
    item.scale = (1 - d / this.deltaX) * (this.centerScale - this.minScale) + this.minScale;
  }

  override update(dt: number): void {
    if (this.isTouching || !this.isTestX) return;
    const target = this.childs[this.moveAim];
    if (!target) return;
    const step = this._toMoveX * dt * this.scrollSpeed;
    const before = target.x;
    for (const item of this.childs) this._checkChildX(item, item.x + step);
    // Judge the crossing on the target's own path: an item wrapping round the far end of the ring
    // jumps across x 0 too (with two items it lands within one step of the centre), and is no arrival.
    const after = before + step;
    const crossed = (before > 0 && after <= 0) || (before < 0 && after >= 0);
    if (!crossed || Math.abs(after) >= this.deltaX) return;
    this.isTestX = false;
    const limit = Math.abs(step);
    const found = this.childs.findIndex((item) => Math.abs(item.x) <= limit);
    if (found >= 0) this.currentIndex = found;
    this.snapToSteps();
    this.emitEvent(EventType.SCROLL_END, { index: this.currentIndex });
  }

  // ---- touches, for a host that attaches them ----

  _onTouch(event: EventTouch): void {
    const id = event.getID();
    if (this._touchId !== null && this._touchId !== id) return;
    if (event.type === "touchstart") {
      this._touchId = id;
      this.isTouching = true;
      this.hasTouchMove = false;
      this.isTestX = false;
      this.dx = event.getStartLocation().x;
      this.emitEvent(EventType.SCROLL_START, { index: this.currentIndex });
      return;
    }
    if (this._touchId === null) return;
    this.hasTouchMove = true;
    const x = event.getLocation().x;
    const move = x - this.dx;
    for (const item of this.childs) this._checkChildX(item, item.x + move);
    this.dx = x;
    this.emitEvent(EventType.SCROLL_ING, { dx: this.dx });
  }

  _onTouchEnd(event: EventTouch): void {
    if (this._touchId === null || this._touchId !== event.getID()) return;
    this.isTouching = false;
    this._touchId = null;
    const n = this.childs.length;
    if (this.hasTouchMove) {
      // item 0 when none is within one step of the centre
      let best = 0;
      let bestDist = Number.POSITIVE_INFINITY;
      for (let i = 0; i < n; i++) {
        const d = Math.abs(this.childs[i].x);
        if (d < this.deltaX && d <= bestDist) {
          best = i;
          bestDist = d;
        }
      }
      const aim = best;
      const x = this.childs[aim]?.x ?? 0;
      this._toMoveX = x >= 0 ? -1 : 1;
      this.scrollTo(aim);
      return;
    }
    const t = this.node.convertToNodeSpaceAR(event.getLocation()).x;
    const slot = Math.ceil((t - this.deltaX / 2) / this.deltaX);
    if (slot === 0) {
      this.emitEvent(EventType.SCROLL_END, { index: this.currentIndex });
      return;
    }
    this._toMoveX = slot > 0 ? -1 : 1;
    this.scrollTo((this.currentIndex + slot + n) % n);
  }

  // ---- helpers ----

  /** Every item onto a multiple of `deltaX`, by the offset that puts item 0 on one. */
  private snapToSteps(): void {
    const first = this.childs[0];
    if (!first) return;
    const r = first.x;
    const shift = this.deltaX * Math.round(r / this.deltaX) - r;
    // rounding each one keeps float drift off the grid
    for (const item of this.childs) {
      this._checkChildX(item, this.deltaX * Math.round((item.x + shift) / this.deltaX));
    }
  }

  private emitEvent(type: EventType, extra: { index?: number; dx?: number }): void {
    const payload: ScrollSelectEvent = { target: this, type, ...extra };
    EventHandler.emitEvents(this.selectEvents, payload);
  }
}

registerComponent(UIScrollSelectComponent);
