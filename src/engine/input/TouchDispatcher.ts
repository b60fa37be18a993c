import { actionManager } from "../ActionManager";
import type { Action } from "../actions/Action";
import { RepeatForever } from "../actions/RepeatForever";
import { Director, director } from "../Director";
import { EventTouch } from "../event/EventTouch";
import { NodeEventType } from "../event/NodeEventType";
import { Touch } from "../event/Touch";
import { frameState } from "../frameState";
import { Rect } from "../math/Rect";
import type { Node } from "../Node";

export type TouchPhase = "start" | "move" | "end" | "cancel";

/**
 * Seconds during which a control that appeared or was uncovered under the finger (where the player's last
 * answered touch began, after it began) does not answer; taps swallowed there start the wait again, so a
 * finger must pause that long before the new control counts. A tap that starts sooner was aimed before the player could see the
 * change (a visual reaction takes about a quarter of a second, and a finger tapping in rhythm keeps its beat
 * of 0.2-0.4 s for a while after it), so it belongs to what lay there before; a deliberate tap on something
 * new comes later than this.
 */
export const INPUT_GUARD = 0.5;

/** Longest a screen may hold its input while its opening runs (the level-success card takes 1 s). */
const MOTION_CAP = 1.5;

interface Claim {
  touch: Touch;
  node: Node;
  /** Swallowed at its start: nothing under it answers, its later phases go nowhere. */
  refused: boolean;
}

/** A touch start as the dispatcher decided it. */
export interface TouchStartInfo {
  x: number;
  y: number;
  /** Game time of the start. */
  time: number;
  /** The node hit (the one that would own the touch), or null over nothing. */
  node: Node | null;
  /** The node was not settled (shown and still for the guard time), so the touch was swallowed. */
  refused: boolean;
}

interface Uncovered {
  box: Rect;
  at: number;
  seq: number;
}

/** When something under a point last changed: game time and touch starts dispatched before it. */
export interface SettleStamp {
  /** Infinity while in motion. */
  at: number;
  seq: number;
}

interface Watch {
  node: Node;
  until: number;
  /** The tweens with an end that ran in the subtree when the hold began (null until first looked at). */
  opening: Action[] | null;
}

function collect(node: Node, out: Node[]): void {
  if (!node._activeInHierarchy) return;
  if (!node._touchPaused && node._hasTouchListeners()) out.push(node);
  const ch = node._children;
  for (let i = 0; i < ch.length; i++) collect(ch[i], out);
}

/** The tweens with an end running in the live part of the subtree. */
function finiteTweens(node: Node, out: Action[]): Action[] {
  if (!node._activeInHierarchy) return out;
  if (actionManager.hasFiniteActions(node)) {
    for (const a of actionManager.getRunningActionsInTarget(node)) if (!(a instanceof RepeatForever)) out.push(a);
  }
  const ch = node._children;
  for (let i = 0; i < ch.length; i++) finiteTweens(ch[i], out);
  return out;
}

/**
 * Touches in world space (design units, y up). A touch start goes to the topmost node in draw order that
 * listens for touches and is hit; that node keeps the touch (it is swallowed: nodes below never see it),
 * and every event of it bubbles to the node's ancestors. Ending outside the node reports touchcancel.
 *
 * Input in motion: the node hit answers only when it and its ancestors are at rest (no screen of them
 * opening or sliding in), and, when it appeared or was bared by a closing screen where the player's last
 * answered touch began and after it began, once it has stood there for `guard` seconds. Otherwise the touch
 * is swallowed whole: it neither reaches the node nor falls through to what lies beneath.
 */
export class TouchDispatcher {
  static className = "TouchDispatcher";
  /** Seconds of the settling rule; 0 turns the rule off (motion included), for tests that run no frames. */
  guard = INPUT_GUARD;
  private _claims = new Map<number, Claim>();
  private _enabled = true;
  private _uncovered: Uncovered[] = [];
  private _watches: Watch[] = [];
  private _last: TouchStartInfo | null = null;
  /** Number (1, 2 ...) of the last touch start that was not swallowed, and where it began. */
  private _answeredSeq = 0;
  private _answeredX = 0;
  private _answeredY = 0;
  /** Game time and place of the last touch start swallowed for coming too soon. */
  private _refusedAt = Number.NEGATIVE_INFINITY;
  private _refusedX = 0;
  private _refusedY = 0;
  private _epoch = 0;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    if (!v) this.cancelAll();
  }

  /** After a director reset the clock and the count start again: marks of before are dropped. */
  private _sync(): void {
    if (this._epoch === frameState.epoch) return;
    this._epoch = frameState.epoch;
    this._uncovered = [];
    this._answeredSeq = 0;
    this._refusedAt = Number.NEGATIVE_INFINITY;
    this._last = null;
  }

  /** The last touch start and how it was decided. */
  get lastStart(): TouchStartInfo | null {
    return this._last;
  }

  /** The node that a touch starting at this world point would go to. */
  hitNode(x: number, y: number): Node | null {
    const list: Node[] = [];
    collect(director.getScene(), list);
    for (let i = list.length - 1; i >= 0; i--) if (list[i]._hitTest(x, y)) return list[i];
    return null;
  }

  /**
   * Since when the node has stood where it is: the latest showing of it and its ancestors, and of a screen
   * closing over the point when one is given; `at` is Infinity while any of them is in motion.
   */
  settledSince(node: Node, x?: number, y?: number): SettleStamp {
    this._sync();
    let at = -Infinity;
    let seq = 0;
    for (let n: Node | null = node; n; n = n._parent) {
      if (n._inMotion) return { at: Infinity, seq: Infinity };
      if (n._shownAt > at) at = n._shownAt;
      if (n._shownSeq > seq) seq = n._shownSeq;
    }
    if (x != null && y != null) {
      for (const u of this._uncovered) {
        if (!u.box.contains({ x, y })) continue;
        if (u.at > at) at = u.at;
        if (u.seq > seq) seq = u.seq;
      }
    }
    return { at, seq };
  }

  /**
   * Whether a touch starting now at the point would reach this node: it is not in motion, and it was
   * already there when the player's last answered touch began, or has been for the guard time since, or
   * that touch began elsewhere (it did not come under the finger).
   */
  answers(node: Node, x: number, y: number, time = frameState.totalTime): boolean {
    if (this.guard <= 0) return true;
    const s = this.settledSince(node, x, y);
    if (s.at === Infinity) return false;
    if (this._answeredSeq === 0 || this._answeredSeq > s.seq) return true;
    // only what came under the finger: the last answered touch began on this node's place
    if (!node._hitTest(this._answeredX, this._answeredY)) return true;
    // a finger still tapping there in rhythm keeps it waiting: the guard counts from the last swallowed tap
    let since = s.at;
    if (this._refusedAt > since && node._hitTest(this._refusedX, this._refusedY)) since = this._refusedAt;
    return time - since >= this.guard - 1e-9;
  }

  /**
   * Holds the node's subtree still for input while its opening runs: until the tweens with an end that run
   * in it once the hold began (a pop-in, a card sliding in) have ended; tweens started later (a wheel's
   * spin, a list's roll) are the screen's own business. Ends after a second and a half at most.
   */
  holdUntilStill(node: Node): void {
    node._inMotion = true;
    const until = frameState.totalTime + MOTION_CAP;
    const w = this._watches.find((x) => x.node === node);
    if (w) {
      w.until = until;
      w.opening = null;
    } else this._watches.push({ node, until, opening: null });
    // looked up each time: a test harness may have dropped the director's listeners meanwhile
    if (!director.hasEventListener(Director.EVENT_AFTER_UPDATE, this._watch, this))
      director.on(Director.EVENT_AFTER_UPDATE, this._watch, this);
  }

  /** The node's subtree is at rest from now on. */
  release(node: Node): void {
    const i = this._watches.findIndex((x) => x.node === node);
    if (i >= 0) this._watches.splice(i, 1);
    if (node._inMotion) {
      node._inMotion = false;
      node._restedAt = frameState.totalTime;
    }
  }

  /**
   * A screen closed over this world box: what it uncovers did not lie under the finger before, so for a
   * guard time a touch starting there is swallowed.
   */
  uncover(box: Rect): void {
    this._sync();
    const now = frameState.totalTime;
    this._uncovered = this._uncovered.filter((u) => now - u.at < this.guard);
    this._uncovered.push({ box: new Rect(box.x, box.y, box.width, box.height), at: now, seq: frameState.touchStarts });
  }

  /** Returns the node that owns the touch, or null when nothing took it. */
  dispatchTouch(phase: TouchPhase, x: number, y: number, id = 0): Node | null {
    if (!this._enabled) return null;
    if (phase === "start") return this._start(x, y, id);
    const claim = this._claims.get(id);
    if (!claim) return null;
    claim.touch._moveTo(x, y);
    const node = claim.node;
    if (claim.refused) {
      if (phase !== "move") this._claims.delete(id);
      return null;
    }
    const live = node.isValid && node._activeInHierarchy && !node._touchPaused;
    if (phase === "move") {
      if (live) this._send(node, NodeEventType.TOUCH_MOVE, claim.touch);
      return node;
    }
    this._claims.delete(id);
    if (!live) return node;
    const type = phase === "end" && node._hitTest(x, y) ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL;
    this._send(node, type, claim.touch);
    return node;
  }

  /** A tap: start and end at one point. */
  tap(x: number, y: number, id = 0): Node | null {
    const n = this.dispatchTouch("start", x, y, id);
    this.dispatchTouch("end", x, y, id);
    return n;
  }

  cancelAll(): void {
    const claims = [...this._claims.values()];
    this._claims.clear();
    for (const c of claims) {
      if (!c.refused && c.node.isValid && c.node._activeInHierarchy)
        this._send(c.node, NodeEventType.TOUCH_CANCEL, c.touch);
    }
  }

  reset(): void {
    this._claims.clear();
    this._enabled = true;
    this._uncovered = [];
    for (const w of this._watches) w.node._inMotion = false;
    this._watches = [];
    this._last = null;
    this._answeredSeq = 0;
    this._refusedAt = Number.NEGATIVE_INFINITY;
    frameState.touchStarts = 0;
    this.guard = INPUT_GUARD;
  }

  private _start(x: number, y: number, id: number): Node | null {
    this._sync();
    if (this._claims.has(id)) this.dispatchTouch("cancel", x, y, id);
    const node = this.hitNode(x, y);
    const time = frameState.totalTime;
    const refused = node != null && !this.answers(node, x, y, time);
    const seq = ++frameState.touchStarts;
    if (!refused) {
      this._answeredSeq = seq;
      this._answeredX = x;
      this._answeredY = y;
    } else {
      this._refusedAt = time;
      this._refusedX = x;
      this._refusedY = y;
    }
    this._last = { x, y, time, node, refused };
    if (!node) return null;
    const touch = new Touch(id);
    touch._begin(x, y);
    this._claims.set(id, { touch, node, refused });
    if (refused) return null;
    this._send(node, NodeEventType.TOUCH_START, touch);
    return node;
  }

  private _watch(): void {
    const now = frameState.totalTime;
    for (let i = this._watches.length - 1; i >= 0; i--) {
      const w = this._watches[i];
      const n = w.node;
      if (!n.isValid) {
        this._watches.splice(i, 1);
        continue;
      }
      if (!w.opening) w.opening = finiteTweens(n, []);
      w.opening = w.opening.filter((a) => !a._removed && !a.isDone());
      if (now >= w.until || w.opening.length === 0) this.release(n);
    }
    if (this._watches.length === 0) director.off(Director.EVENT_AFTER_UPDATE, this._watch, this);
  }

  private _send(node: Node, type: string, touch: Touch): void {
    const e = new EventTouch(type, true);
    e.touch = touch;
    node.dispatchEvent(e);
  }
}

export const input = new TouchDispatcher();
