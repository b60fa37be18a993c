/*
 * Moves a content node inside its parent by drag, inertia, bounce or command, and reports the
 * phases as events. Touch handlers turn finger movement into content movement through _dragBy;
 * lifting the finger leads to _release, which starts a timed scroll or ends the current one. A
 * timed scroll is a stored start, target and duration that update plays back. Position changes go
 * through _moveTo, which sends the began, scrolling and edge events, and _endScroll sends the
 * closing one. Positions are in the parent's space with y pointing up, so a larger y shows content
 * further down.
 */
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { EventTouch } from "../event/EventTouch";
import { NodeEventType } from "../event/NodeEventType";
import { frameState } from "../frameState";
import { AffineTransform } from "../math/AffineTransform";
import { Vec2 } from "../math/Vec2";
import type { Node } from "../Node";
import { EventHandler, type EventHandlerData } from "./EventHandler";

export enum ScrollViewEventType {
  SCROLL_TO_TOP = 0,
  SCROLL_TO_BOTTOM = 1,
  SCROLL_TO_LEFT = 2,
  SCROLL_TO_RIGHT = 3,
  SCROLLING = 4,
  BOUNCE_TOP = 5,
  BOUNCE_BOTTOM = 6,
  BOUNCE_LEFT = 7,
  BOUNCE_RIGHT = 8,
  SCROLL_ENDED = 9,
  TOUCH_UP = 10,
  AUTOSCROLL_ENDED_WITH_THRESHOLD = 11,
  SCROLL_BEGAN = 12,
}

const EVENT_NAMES: Record<ScrollViewEventType, string> = {
  [ScrollViewEventType.SCROLL_TO_TOP]: "scroll-to-top",
  [ScrollViewEventType.SCROLL_TO_BOTTOM]: "scroll-to-bottom",
  [ScrollViewEventType.SCROLL_TO_LEFT]: "scroll-to-left",
  [ScrollViewEventType.SCROLL_TO_RIGHT]: "scroll-to-right",
  [ScrollViewEventType.SCROLLING]: "scrolling",
  [ScrollViewEventType.BOUNCE_TOP]: "bounce-top",
  [ScrollViewEventType.BOUNCE_BOTTOM]: "bounce-bottom",
  [ScrollViewEventType.BOUNCE_LEFT]: "bounce-left",
  [ScrollViewEventType.BOUNCE_RIGHT]: "bounce-right",
  [ScrollViewEventType.SCROLL_ENDED]: "scroll-ended",
  [ScrollViewEventType.TOUCH_UP]: "touch-up",
  [ScrollViewEventType.AUTOSCROLL_ENDED_WITH_THRESHOLD]: "scroll-ended-with-threshold",
  [ScrollViewEventType.SCROLL_BEGAN]: "scroll-began",
};

// a drag shorter than this (layout units) is still a tap for the children
const DRAG_THRESHOLD = 7;
const MOVE_SAMPLES = 5;

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

function quinticOut(t: number): number {
  // At t = 0.5, u is -0.5 and the result 0.96875, so nearly all the distance is covered early. The
  // slope at t = 0 is 5, which _release counts on for its duration.
  const u = t - 1;
  return u * u * u * u * u + 1;
}

/**
 * A viewport (the content's parent) over a larger content node that the player drags, with inertia
 * and a bounce back at the edges. Reports scroll-began, scrolling, scroll-ended and the edge events on
 * its node and to `scrollEvents` (with the scroll view and the event type).
 */
export class ScrollView extends Component {
  static className = "ScrollView";
  static EventType = ScrollViewEventType;

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly inertial scrolling slows down. */
  brake = 0.5;
  elastic = true;
  /** Seconds of the bounce back from beyond an edge. */
  bounceDuration = 1;
  scrollEvents: EventHandlerData[] = [];
  /** A drag cancels the touch for the child that took it (a button in a list cell). */
  cancelInnerEvents = true;

  _touching = false;
  _touchMoved = false;
  _scrolling = false;
  _autoScrolling = false;
  _autoFrom = new Vec2();
  _autoTo = new Vec2();
  _autoTime = 0;
  _autoTotal = 0;
  _autoBounce = false;
  _samples: { dx: number; dy: number; t: number }[] = [];
  _lastMoveTime = 0;
  _sendingCancel = false;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchBegan, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this, true);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnded, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancelled, this, true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchBegan, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this, true);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnded, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancelled, this, true);
    this._touching = false;
    this._autoScrolling = false;
    this._scrolling = false;
  }

  override update(dt: number): void {
    if (!this._autoScrolling) return;
    // the content was taken away (or out of its view) mid-scroll: nothing is left to move
    if (!this.content?.parent) {
      this._autoScrolling = false;
      this._endScroll();
      return;
    }
    this._processAutoScroll(dt);
  }

  // ---- queries ----

  /** x: content's left edge minus the view's (0 or less once scrolled right); y: content's top minus the view's. */
  getScrollOffset(): Vec2 {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return new Vec2();
    const left = c.x - c.anchorX * c.width * c.scaleX;
    const top = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    return new Vec2(left - -v.anchorX * v.width, top - (1 - v.anchorY) * v.height);
  }

  /** Content size minus view size (negative when the content is the smaller). */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return new Vec2();
    return new Vec2(c.width * c.scaleX - v.width, c.height * c.scaleY - v.height);
  }

  getContentPosition(): Vec2 {
    return this.content ? this.content.getPosition() : new Vec2();
  }

  setContentPosition(p: { x: number; y: number }): void {
    if (!this.content) return;
    this._moveTo(p.x, p.y);
  }

  isScrolling(): boolean {
    return this._scrolling;
  }

  isAutoScrolling(): boolean {
    return this._autoScrolling;
  }

  // ---- commands ----

  /** Scrolls so the content's top-left lies `offset` right of and below the view's; over `time` seconds. */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return;
    // An offset of (30, 50) puts the content's left edge 30 left of the view's and its top 50
    // above it. The x sign is the reverse of getScrollOffset, which would then report (-30, 50).
    // The target is not clamped to the bounds.
    const x = -v.anchorX * v.width - offset.x + c.anchorX * c.width * c.scaleX;
    const y = (1 - v.anchorY) * v.height + offset.y - (1 - c.anchorY) * c.height * c.scaleY;
    this._scrollTo(x, y, time);
  }

  /** Anchor (0..1, 0..1): (0, 1) shows the top-left corner of the content, (1, 0) the bottom-right. */
  scrollTo(anchor: { x: number; y: number }, time = 0): void {
    const b = this._bounds();
    if (!b) return;
    // With bounds of -100 to 100 on both axes, an anchor of (0.25, 1) gives x = 50 and y = -100. A
    // locked axis keeps its present position.
    const x = this.horizontal ? b.maxX + (b.minX - b.maxX) * anchor.x : this.content!.x;
    const y = this.vertical ? b.maxY + (b.minY - b.maxY) * anchor.y : this.content!.y;
    this._scrollTo(x, y, time);
  }

  scrollToTop(time = 0): void {
    const b = this._bounds();
    if (b) this._scrollTo(this.content!.x, b.minY, time);
  }

  scrollToBottom(time = 0): void {
    const b = this._bounds();
    if (b) this._scrollTo(this.content!.x, b.maxY, time);
  }

  scrollToLeft(time = 0): void {
    const b = this._bounds();
    if (b) this._scrollTo(b.maxX, this.content!.y, time);
  }

  scrollToRight(time = 0): void {
    const b = this._bounds();
    if (b) this._scrollTo(b.minX, this.content!.y, time);
  }

  /** Stops inertial or animated scrolling where the content is now. */
  stopAutoScroll(): void {
    this._autoScrolling = false;
    this._autoTime = this._autoTotal;
    // While a finger is down the scroll still counts as running, so the drag goes on without a
    // second scroll-began.
    if (!this._touching) this._scrolling = false;
  }

  // ---- touches ----

  _onTouchBegan(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content?.parent) return;
    this._touching = true;
    this._touchMoved = false;
    // _scrolling is left as it is: a finger that catches moving content continues the same scroll,
    // and _release decides how it ends.
    this._autoScrolling = false;
    // Samples left from an earlier drag would otherwise count towards the speed at this release.
    this._samples.length = 0;
    this._lastMoveTime = frameState.totalTime;
    this._stopIfMine(event);
  }

  _onTouchMoved(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content?.parent || !this._touching) return;
    const touch = event.touch!;
    const start = touch.getStartLocation();
    const here = touch.getLocation();
    // The distance is taken from the touch's start, so slow movement adds up too: 3 across and 4
    // up is 5, still a tap, while 6 and 4 is about 7.2 and starts the drag.
    if (!this._touchMoved && Math.hypot(here.x - start.x, here.y - start.y) > DRAG_THRESHOLD) {
      if (this.cancelInnerEvents && event.target && event.target !== this.node) {
        const cancel = new EventTouch(NodeEventType.TOUCH_CANCEL, event.bubbles);
        cancel.touch = touch;
        // The cancel reaches _onTouchCancelled while _touching is still true; without this flag it
        // would release the drag that is just starting. The finally clears the flag even when a
        // listener throws, or later real cancels would be ignored.
        this._sendingCancel = true;
        try {
          event.target.dispatchEvent(cancel);
        } finally {
          this._sendingCancel = false;
        }
      }
      this._touchMoved = true;
    }
    if (this._touchMoved) {
      const d = this._toViewDelta(event.getDeltaX(), event.getDeltaY());
      this._dragBy(d.x, d.y);
    }
    this._stopIfMine(event);
  }

  _onTouchEnded(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this._touching) return;
    this._touching = false;
    this._emit(ScrollViewEventType.TOUCH_UP);
    this._release();
    // a drag is never a click for the child under the finger
    if (this._touchMoved) event.stopPropagation();
    else this._stopIfMine(event);
  }

  _onTouchCancelled(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this._touching) return;
    // the cancel this view sends to a child passes here too; it ends nothing
    if (this._sendingCancel) return;
    this._touching = false;
    this._release();
    this._stopIfMine(event);
  }

  // ---- internals ----

  private _stopIfMine(event: EventTouch): void {
    if (event.target === this.node) event.stopPropagation();
  }

  private _toViewDelta(dx: number, dy: number): Vec2 {
    const v = this.content!.parent!;
    // The inverse world matrix turns the finger's movement into the view's own units: in a view
    // scaled by 2, a drag of 10 moves the content by 5. Locked axes give 0.
    const m = v.getWorldMatrix(new AffineTransform()).invert();
    // a vector: the translation part does not apply
    const x = m.a * dx + m.c * dy;
    const y = m.b * dx + m.d * dy;
    return new Vec2(this.horizontal ? x : 0, this.vertical ? y : 0);
  }

  private _bounds(): Bounds | null {
    const c = this.content;
    const v = c?.parent;
    if (!c || !v) return null;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    const vl = -v.anchorX * v.width;
    const vr = (1 - v.anchorX) * v.width;
    const vt = (1 - v.anchorY) * v.height;
    const vb = -v.anchorY * v.height;
    // The content meets the view's left edge at maxX, its right edge at minX, its top at minY and
    // its bottom at maxY. A view 100 wide and content 300 wide, both anchored at 0.5, give x from
    // -100 to 100.
    const maxX = vl + c.anchorX * cw;
    let minX = vr - (1 - c.anchorX) * cw;
    // Content narrower than the view would swap the limits, so they collapse to the one value that
    // pins it to the left edge; the vertical limits likewise pin short content to the top.
    if (minX > maxX) minX = maxX;
    const minY = vt - (1 - c.anchorY) * ch;
    let maxY = vb + c.anchorY * ch;
    if (maxY < minY) maxY = minY;
    return { minX, maxX, minY, maxY };
  }

  private _clampX(x: number, b: Bounds): number {
    return Math.min(b.maxX, Math.max(b.minX, x));
  }

  private _clampY(y: number, b: Bounds): number {
    return Math.min(b.maxY, Math.max(b.minY, y));
  }

  private _dragBy(dx: number, dy: number): void {
    const c = this.content!;
    const b = this._bounds()!;
    let x = c.x + dx;
    let y = c.y + dy;
    // The full step is tested, then halved as a whole: with maxX 100, x 98 and dx 10, 108 is
    // outside, so the content goes to 103. Without elastic it stops at 100.
    if (this.elastic) {
      // beyond an edge the content follows the finger at half speed
      if (x !== this._clampX(x, b)) x = c.x + dx / 2;
      if (y !== this._clampY(y, b)) y = c.y + dy / 2;
    } else {
      x = this._clampX(x, b);
      y = this._clampY(y, b);
    }
    const now = frameState.totalTime;
    // Recorded before _moveTo, since afterwards both differences would be 0. It holds the halved
    // or clamped movement, not the finger's. The floor of 1/60 second keeps two moves in the same
    // frame from giving a zero time and an infinite speed.
    this._samples.push({ dx: x - c.x, dy: y - c.y, t: Math.max(1 / 60, now - this._lastMoveTime) });
    if (this._samples.length > MOVE_SAMPLES) this._samples.shift();
    this._lastMoveTime = now;
    this._moveTo(x, y);
  }

  private _moveTo(x: number, y: number): void {
    const c = this.content!;
    if (x === c.x && y === c.y) return;
    if (!this._scrolling) {
      this._scrolling = true;
      this._emit(ScrollViewEventType.SCROLL_BEGAN);
    }
    const b = this._bounds()!;
    // Read before the move, so an edge event goes out only on arrival: with minY -100, going from
    // -90 to -105 sends scroll-to-top, and going on to -110 does not send it again.
    const wasTop = c.y <= b.minY;
    const wasBottom = c.y >= b.maxY;
    const wasLeft = c.x >= b.maxX;
    const wasRight = c.x <= b.minX;
    c.setPosition(x, y);
    this._emit(ScrollViewEventType.SCROLLING);
    if (this.vertical && !wasTop && y <= b.minY) this._emit(ScrollViewEventType.SCROLL_TO_TOP);
    if (this.vertical && !wasBottom && y >= b.maxY) this._emit(ScrollViewEventType.SCROLL_TO_BOTTOM);
    if (this.horizontal && !wasLeft && x >= b.maxX) this._emit(ScrollViewEventType.SCROLL_TO_LEFT);
    if (this.horizontal && !wasRight && x <= b.minX) this._emit(ScrollViewEventType.SCROLL_TO_RIGHT);
  }

  private _release(): void {
    const c = this.content;
    const b = this._bounds();
    if (!c || !b) {
      this._endScroll();
      return;
    }
    const bx = this._clampX(c.x, b);
    const by = this._clampY(c.y, b);
    // The bounce comes before inertia, so content released beyond an edge ignores the finger's
    // speed.
    if (bx !== c.x || by !== c.y) {
      this._startAuto(bx, by, this.bounceDuration, true);
      return;
    }
    if (this.inertia && this._samples.length > 0) {
      let sx = 0;
      let sy = 0;
      let st = 0;
      for (const s of this._samples) {
        sx += s.dx;
        sy += s.dy;
        st += s.t;
      }
      const vx = sx / st;
      const vy = sy / st;
      const speed = Math.hypot(vx, vy);
      if (speed > 10) {
        // A brake of 0.5 gives k = 0.25, so a speed of 800 units per second aims 200 units ahead,
        // and the duration is 5 x 200 / 800 = 1.25 seconds. If an edge cuts the distance to 80,
        // the duration drops to 0.5. A brake of 1 gives no distance, and the scroll ends here.
        const k = (1 - Math.min(1, Math.max(0, this.brake))) * 0.5;
        const tx = this._clampX(c.x + vx * k, b);
        const ty = this._clampY(c.y + vy * k, b);
        const dist = Math.hypot(tx - c.x, ty - c.y);
        if (dist > 0.5) {
          // a quintic ease-out starts at 5 x distance / time: match the finger's speed
          this._startAuto(tx, ty, Math.min(3, Math.max(0.1, (5 * dist) / speed)), false);
          return;
        }
      }
    }
    this._endScroll();
  }

  private _scrollTo(x: number, y: number, time: number): void {
    this._autoScrolling = false;
    if (!this.horizontal) x = this.content!.x;
    if (!this.vertical) y = this.content!.y;
    // An immediate scroll begins and ends within this call. If the content is already in place and
    // no scroll is running, no event goes out.
    if (time <= 0) {
      this._moveTo(x, y);
      this._endScroll();
      return;
    }
    this._startAuto(x, y, time, false);
  }

  private _startAuto(x: number, y: number, time: number, bounce: boolean): void {
    const c = this.content!;
    this._autoFrom.set(c.x, c.y);
    this._autoTo.set(x, y);
    this._autoTime = 0;
    this._autoTotal = time;
    this._autoBounce = bounce;
    this._autoScrolling = true;
  }

  private _processAutoScroll(dt: number): void {
    this._autoTime += dt;
    // A total of 0, as from a bounceDuration of 0, finishes on the first update instead of
    // dividing by zero.
    const t = this._autoTotal > 0 ? Math.min(1, this._autoTime / this._autoTotal) : 1;
    const e = quinticOut(t);
    const f = this._autoFrom;
    const to = this._autoTo;
    this._moveTo(f.x + (to.x - f.x) * e, f.y + (to.y - f.y) * e);
    if (t >= 1) {
      this._autoScrolling = false;
      this._endScroll();
    }
  }

  private _endScroll(): void {
    if (!this._scrolling) return;
    // Cleared before the event, so a listener that starts another scroll gets a new scroll-began.
    this._scrolling = false;
    this._emit(ScrollViewEventType.SCROLL_ENDED);
  }

  private _emit(type: ScrollViewEventType): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    this.node.emit(EVENT_NAMES[type], this);
  }
}

registerComponent(ScrollView);
