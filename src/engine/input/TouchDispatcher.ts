import { director } from "../Director";
import { EventTouch } from "../event/EventTouch";
import { NodeEventType } from "../event/NodeEventType";
import { Touch } from "../event/Touch";
import type { Node } from "../Node";

export type TouchPhase = "start" | "move" | "end" | "cancel";

interface Claim {
  touch: Touch;
  node: Node;
}

function collect(node: Node, out: Node[]): void {
  if (!node._activeInHierarchy) return;
  if (!node._touchPaused && node._hasTouchListeners()) out.push(node);
  const ch = node._children;
  for (let i = 0; i < ch.length; i++) collect(ch[i], out);
}

/**
 * Touches in world space (design units, y up). A touch start goes to the topmost node in draw order that
 * listens for touches and is hit; that node keeps the touch (it is swallowed: nodes below never see it),
 * and every event of it bubbles to the node's ancestors. Ending outside the node reports touchcancel.
 */
export class TouchDispatcher {
  static className = "TouchDispatcher";
  private _claims = new Map<number, Claim>();
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = v;
    if (!v) this.cancelAll();
  }

  /** The node that a touch starting at this world point would go to. */
  hitNode(x: number, y: number): Node | null {
    const list: Node[] = [];
    collect(director.getScene(), list);
    for (let i = list.length - 1; i >= 0; i--) if (list[i]._hitTest(x, y)) return list[i];
    return null;
  }

  /** Returns the node that owns the touch, or null when nothing took it. */
  dispatchTouch(phase: TouchPhase, x: number, y: number, id = 0): Node | null {
    if (!this._enabled) return null;
    if (phase === "start") return this._start(x, y, id);
    const claim = this._claims.get(id);
    if (!claim) return null;
    claim.touch._moveTo(x, y);
    const node = claim.node;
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
      if (c.node.isValid && c.node._activeInHierarchy) this._send(c.node, NodeEventType.TOUCH_CANCEL, c.touch);
    }
  }

  reset(): void {
    this._claims.clear();
    this._enabled = true;
  }

  private _start(x: number, y: number, id: number): Node | null {
    if (this._claims.has(id)) this.dispatchTouch("cancel", x, y, id);
    const node = this.hitNode(x, y);
    if (!node) return null;
    const touch = new Touch(id);
    touch._begin(x, y);
    this._claims.set(id, { touch, node });
    this._send(node, NodeEventType.TOUCH_START, touch);
    return node;
  }

  private _send(node: Node, type: string, touch: Touch): void {
    const e = new EventTouch(type, true);
    e.touch = touch;
    node.dispatchEvent(e);
  }
}

export const input = new TouchDispatcher();
