/*
 * Keeps the tree of nodes that a scene is made of, with each node's transform, child order,
 * components, listeners and lifetime. A change of parent or of the active flag ends in
 * NodeActivator whenever activeInHierarchy has to follow it. Transform setters only mark the local
 * matrix dirty; the matrix is rebuilt when next asked for, and world matrices are multiplied down
 * from the root on request. Destruction has two steps: destroy marks, queues and deactivates, then
 * the queue in compScheduler calls _destroyImmediate, which tears down the subtree. Actions are
 * held by actionManager under the node as target, so both cleanup and destruction must remove them
 * there.
 */
import type { Action } from "./actions/Action";
import { actionManager } from "./ActionManager";
import { Component } from "./Component";
import type { ComponentClass, ComponentType } from "./ComponentRegistry";
import { getComponentClass, isOfClassName } from "./ComponentRegistry";
import { compScheduler } from "./ComponentScheduler";
import { CallbacksInvoker } from "./event/CallbacksInvoker";
import { Event } from "./event/Event";
import { EventTarget } from "./event/EventTarget";
import { NodeEventType, TOUCH_EVENT_TYPES } from "./event/NodeEventType";
import { AffineTransform } from "./math/AffineTransform";
import { Color } from "./math/Color";
import { Rect } from "./math/Rect";
import { Size } from "./math/Size";
import { Vec2 } from "./math/Vec2";
import { NodeActivator } from "./NodeActivator";

/**
 * Bits of _objFlags: 0 is a live node, 1 is waiting for the end of the frame, 3 is gone. Tests of
 * the whole field therefore refuse nodes in both later states, while tests of DESTROYED alone
 * still accept a waiting one.
 */
const TO_DESTROY = 1;
const DESTROYED = 2;
const DEG = Math.PI / 180;

/**
 * One counter serves all parents. Arrivals are compared only between siblings of equal zIndex, so
 * gaps in the numbers do no harm; they only have to grow.
 */
let nextArrival = 1;
let nextId = 1;
/**
 * Scratch matrix shared by all nodes. A result held in it lasts only until the next conversion or
 * hit test, so it must be used up before calling other code that may overwrite it.
 */
const tmpMat = new AffineTransform();

/** Components that decide touches themselves: their own hit shape, or a clip on their descendants. */
type HitTesting = Component & {
  hitTestSelf?: (wx: number, wy: number) => boolean;
  hitTestClip?: (wx: number, wy: number, node: Node) => boolean;
};

/**
 * A class matches its subclasses too, through instanceof. A string reaches this point only when
 * resolveType found no registered class for it.
 */
function matches(c: Component, type: Function | string): boolean {
  if (typeof type === "string") return isOfClassName(c, type);
  return c instanceof type;
}

/**
 * Looks the name up once per query, so a walk over many components can compare classes instead of
 * names. An unknown name is kept as a string and does not throw, unlike in addComponent.
 */
function resolveType(type: Function | string): Function | string {
  if (typeof type === "string") return getComponentClass(type) ?? type;
  return type;
}

/**
 * A scene-graph node. Position is where the anchor point sits in the parent's space (relative to the
 * parent's anchor); angle is in degrees, counter-clockwise; y points up.
 */
export class Node extends EventTarget {
  static override className = "Node";
  static EventType = NodeEventType;
  /** Nodes made since the page or process started: a warm battle made of pools keeps it still. */
  static get createdCount(): number {
    return nextId - 1;
  }

  name: string;
  uuid: string;
  /** Collision group name. */
  group = "default";
  _parent: Node | null = null;
  _children: Node[] = [];
  _components: Component[] = [];
  /** Bumped by every component added or removed, so caches of the list know when it changed. */
  _componentsVersion = 0;
  /**
   * The node's own wish, kept even while an ancestor is inactive. _activeInHierarchy is the
   * effective state, true only while the node takes part in the live tree.
   */
  _active = true;
  _activeInHierarchy = false;
  _objFlags = 0;
  _x = 0;
  _y = 0;
  _scaleX = 1;
  _scaleY = 1;
  _angle = 0;
  _opacity = 255;
  _color = new Color(255, 255, 255, 255);
  _width = 0;
  _height = 0;
  _anchorX = 0.5;
  _anchorY = 0.5;
  _zIndex = 0;
  /**
   * Tie-breaker among siblings with the same zIndex; renewed when the node gets a new parent or
   * setSiblingIndex reorders the list.
   */
  _arrival = 0;
  _localMat = new AffineTransform();
  /**
   * Must be set by whatever writes _x, _y, _angle or a scale field directly, or getLocalMatrix
   * keeps returning the old matrix.
   */
  _localDirty = true;
  /** World matrix as last written by the renderer or getWorldMatrix. */
  _worldMat = new AffineTransform();
  _capturingListeners: CallbacksInvoker | null = null;
  /** Touch events of this node are ignored while set. */
  _touchPaused = false;
  /** Game time (seconds) when the node last became active in the live tree. */
  _shownAt = 0;
  /** Touch starts dispatched before that moment (the input's count). */
  _shownSeq = 0;
  /** Set while the subtree is in motion (a screen opening, closing or sliding in): no touch starts in it. */
  _inMotion = false;
  /** Game time when the subtree last came to rest. */
  _restedAt = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
    this.uuid = `n${nextId++}`;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  getParent(): Node | null {
    return this._parent;
  }

  /** Children in draw order (zIndex, then order of insertion). */
  get children(): readonly Node[] {
    // This is the live list, not a copy. Removing children while looping over it shifts the later
    // ones, so loops that remove should run backwards or over a slice.
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    // Stays true between destroy and the end of the frame, because only the DESTROYED bit is
    // tested.
    return (this._objFlags & DESTROYED) === 0;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    const p = this._parent;
    // Under an inactive parent, or without one, only the flag is stored; setParent reads it later.
    // A root cannot be brought to life here, which is why Director activates the scene through
    // NodeActivator itself.
    if (!p?._activeInHierarchy) return;
    if (v) {
      // A node marked for destruction keeps the new flag but is not activated again.
      if (!this._objFlags) NodeActivator.activateNode(this);
    } else NodeActivator.deactivateNode(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child || child === this) throw new Error("addChild: invalid child");
    if (name !== undefined) child.name = name;
    // Set before setParent, so that the insertion there already finds the right place and no
    // second sort is needed.
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (child._parent === this) {
      // The child is already here, so only its place among the siblings can change; no added or
      // removed event is sent.
      if (zIndex !== undefined) this._resort(child);
      return;
    }
    child.setParent(this);
  }

  insertChild(child: Node, siblingIndex: number): void {
    child.setParent(this);
    child.setSiblingIndex(siblingIndex);
  }

  /** Moves the node under another parent; lifecycle runs only when activeInHierarchy changes. */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    // A destroyed node (or parent) stays out of the tree.
    if (p && (this._objFlags | p._objFlags) & DESTROYED) return;
    if (p) {
      // Climbs from the new parent to its root. Meeting this node there means it would become its
      // own ancestor, and walks such as getWorldMatrix would never end.
      for (let a: Node | null = p; a; a = a._parent) if (a === this) throw new Error("setParent: would make a cycle");
    }
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      this._parent = null;
      // Sent after the unlinking, so listeners see the node without a parent and the old list
      // without the node.
      old.emit(NodeEventType.CHILD_REMOVED, this);
    }
    if (p) {
      this._parent = p;
      this._arrival = nextArrival++;
      const list = p._children;
      let i = list.length;
      // Scans from the end past larger zIndex values only. The new arrival number is the highest
      // so far, so the node belongs after its equals: with siblings at 0, 0, 5 a new node at 0
      // goes to index 2. The list stays sorted without a full sort.
      while (i > 0 && list[i - 1]._zIndex > this._zIndex) i--;
      list.splice(i, 0, this);
      p.emit(NodeEventType.CHILD_ADDED, this);
    }
    // Worked out after the move, since the listeners and the new parent decide the result. A move
    // between two active parents gives the same value as before, so the components see no disable
    // and enable. A node marked for destruction always counts as inactive.
    const shouldBeActive = this._active && !!p && p._activeInHierarchy && !this._objFlags;
    if (shouldBeActive !== this._activeInHierarchy) {
      if (shouldBeActive) NodeActivator.activateNode(this);
      else NodeActivator.deactivateNode(this);
    }
  }

  /** cleanup (default true) also stops the subtree's actions. */
  removeFromParent(cleanup = true): void {
    if (!this._parent) return;
    // Detaching does not destroy: the node, its components and its listeners remain and it can be
    // added again. Pass false to keep its actions registered as well.
    if (cleanup) this.cleanup();
    this.setParent(null);
  }

  removeChild(child: Node, cleanup = true): void {
    if (child._parent === this) child.removeFromParent(cleanup);
  }

  removeAllChildren(cleanup = true): void {
    const list = this._children;
    // Runs backwards because each removal shortens the list. The check for a missing entry covers
    // a CHILD_REMOVED listener that takes out further siblings and leaves the index past the end.
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i];
      if (c) c.removeFromParent(cleanup);
    }
  }

  /** Stops the actions of the node and its subtree. */
  cleanup(): void {
    actionManager.removeAllActionsFromTarget(this);
    for (const c of this._children) c.cleanup();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** A descendant by "a/b/c" relative to this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      // Empty parts are skipped, so "a//b" finds the same node as "a/b". Each step takes the first
      // child of that name and never goes back to try a later namesake.
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  isChildOf(p: Node): boolean {
    for (let a = this._parent; a; a = a._parent) if (a === p) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves among siblings; zIndex still wins over the index. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    if (i < 0) return;
    list.splice(i, 1);
    // Clamped against the list without this node, and negative values count from the end. With
    // three siblings two remain after the splice, so -1 gives 2 - 1 + 1 = 2, the last place, and
    // -2 gives 1.
    index = Math.max(0, Math.min(index < 0 ? list.length + index + 1 : index, list.length));
    list.splice(index, 0, this);
    // New numbers in the wanted order make the sort below keep that order among equal zIndex
    // values. Without them the old arrivals would put the node back where it was.
    for (const c of list) c._arrival = nextArrival++;
    Node._sortChildren(list);
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (this._zIndex === z) return;
    this._zIndex = z;
    // The arrival number is untouched, so a node raised to zIndex 5 and later set back to 0
    // returns to its former place among its equals.
    if (this._parent) this._parent._resort(this);
  }

  _resort(child: Node): void {
    Node._sortChildren(this._children);
    this.emit(NodeEventType.CHILD_REORDER, child);
  }

  // Stable insertion sort by (zIndex, arrival).
  static _sortChildren(list: Node[]): void {
    // Sorts in place and moves few entries when the list is almost in order, as after one zIndex
    // change. The strict comparisons leave full ties where they are.
    for (let i = 1; i < list.length; i++) {
      const n = list[i];
      let j = i - 1;
      while (
        j >= 0 &&
        (list[j]._zIndex > n._zIndex || (list[j]._zIndex === n._zIndex && list[j]._arrival > n._arrival))
      ) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = n;
    }
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    const old = this._x;
    this._x = v;
    this._moved(old, this._y);
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    const old = this._y;
    this._y = v;
    this._moved(this._x, old);
  }

  get position(): Vec2 {
    // A fresh vector each time: changing its x or y does not move the node. Assign position or
    // call setPosition instead.
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      // A lone number changes x and keeps y, whereas setScale with a lone number sets both axes.
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    const ox = this._x;
    const oy = this._y;
    this._x = nx;
    this._y = ny;
    this._moved(ox, oy);
  }

  getPosition(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._x, this._y);
  }

  private _moved(ox: number, oy: number): void {
    this._localDirty = true;
    // Movement is frequent, so the event and its vector with the old position are made only when
    // someone listens. The other transform setters emit without this check.
    if (this._bubblingListeners?.has(NodeEventType.POSITION_CHANGED)) {
      this.emit(NodeEventType.POSITION_CHANGED, new Vec2(ox, oy));
    }
  }

  get scale(): number {
    // Reports the x axis alone, which is the whole truth only while both axes are equal.
    return this._scaleX;
  }
  set scale(s: number) {
    this.setScale(s, s);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(s: number) {
    this.setScale(s, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(s: number) {
    this.setScale(this._scaleX, s);
  }

  setScale(x: number | { x: number; y: number }, y?: number): void {
    let sx: number;
    let sy: number;
    if (typeof x === "number") {
      sx = x;
      sy = y ?? x;
    } else {
      sx = x.x;
      sy = x.y;
    }
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._localDirty = true;
    this.emit(NodeEventType.SCALE_CHANGED);
  }

  getScale(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._scaleX, this._scaleY);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(a: number) {
    if (a === this._angle) return;
    this._angle = a;
    this._localDirty = true;
    this.emit(NodeEventType.ROTATION_CHANGED);
  }

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    this.setContentSize(w, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(h: number) {
    this.setContentSize(this._width, h);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === "number") {
      nw = w;
      nh = h ?? this._height;
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (nw === this._width && nh === this._height) return;
    // The matrix stays valid: it is built from position, angle and scale. Size and anchor only
    // shift the content box, which _boxOf, _hitTest and the corner-based conversions work out from
    // the fields.
    this._width = nw;
    this._height = nh;
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    let ax: number;
    let ay: number;
    if (typeof x === "number") {
      ax = x;
      ay = y ?? this._anchorY;
    } else {
      ax = x.x;
      ay = x.y;
    }
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  getAnchorPoint(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._anchorX, this._anchorY);
  }

  /** 0..255, inherited by the subtree when drawn. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = v < 0 ? 0 : Math.min(v, 255);
  }

  get color(): Color {
    // A copy, so editing it leaves the node alone; only the setter compares, stores and reports
    // the change.
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color.set(c);
    this.emit(NodeEventType.COLOR_CHANGED);
  }

  /** Maps this node's anchor-relative space to its parent's. */
  getLocalMatrix(out?: AffineTransform): AffineTransform {
    if (this._localDirty) {
      // The angle is converted to radians here, so 90 degrees goes in as about 1.5708.
      this._localMat.setTRS(this._x, this._y, this._angle * DEG, this._scaleX, this._scaleY);
      this._localDirty = false;
    }
    // Without out the caller gets the cached matrix itself and must only read it. Writing to it
    // would corrupt the node's transform until the next change marks it dirty.
    return out ? out.copy(this._localMat) : this._localMat;
  }

  /** Maps this node's anchor-relative space to world space. */
  getWorldMatrix(out: AffineTransform = this._worldMat): AffineTransform {
    const local = this.getLocalMatrix();
    if (this._parent) {
      // The recursion fills out from the root downwards, then each level multiplies its local
      // matrix on the way back. Nothing is cached between calls, so the cost grows with depth, and
      // moving an ancestor needs no notice to its descendants.
      this._parent.getWorldMatrix(out);
      out.multiply(local);
    } else out.copy(local);
    return out;
  }

  convertToWorldSpaceAR(p: { x: number; y: number }, out?: Vec2): Vec2 {
    // Using tmpMat leaves _worldMat as it was. Both results are computed before set is called, so
    // out may be the same object as p.
    const m = this.getWorldMatrix(tmpMat);
    const x = p.x;
    const y = p.y;
    return (out ?? new Vec2()).set(m.transformX(x, y), m.transformY(x, y));
  }

  convertToNodeSpaceAR(p: { x: number; y: number }, out?: Vec2): Vec2 {
    const m = this.getWorldMatrix(tmpMat).invert();
    const x = p.x;
    const y = p.y;
    return (out ?? new Vec2()).set(m.transformX(x, y), m.transformY(x, y));
  }

  /** From the node's lower-left-corner space to world space. */
  convertToWorldSpace(p: { x: number; y: number }, out?: Vec2): Vec2 {
    const m = this.getWorldMatrix(tmpMat);
    // Turns a corner-based point into an anchor-relative one: with width 100 and anchorX 0.5, x =
    // 30 becomes 30 - 50 = -20. convertToNodeSpace adds the same amount back after the inverse.
    const x = p.x - this._anchorX * this._width;
    const y = p.y - this._anchorY * this._height;
    return (out ?? new Vec2()).set(m.transformX(x, y), m.transformY(x, y));
  }

  /** From world space to the node's lower-left-corner space. */
  convertToNodeSpace(p: { x: number; y: number }, out?: Vec2): Vec2 {
    const m = this.getWorldMatrix(tmpMat).invert();
    const x = p.x;
    const y = p.y;
    return (out ?? new Vec2()).set(
      m.transformX(x, y) + this._anchorX * this._width,
      m.transformY(x, y) + this._anchorY * this._height,
    );
  }

  /** Own content box in the parent's space. */
  getBoundingBox(): Rect {
    return Node._boxOf(this, this.getLocalMatrix(tmpMat), new Rect());
  }

  /** World box of the node's content together with its active children's. */
  getBoundingBoxToWorld(): Rect {
    const r = Node._boxOf(this, this.getWorldMatrix(new AffineTransform()), new Rect());
    this._unionChildren(r);
    return r;
  }

  private _unionChildren(r: Rect): void {
    for (const c of this._children) {
      // An inactive child is left out together with its whole subtree, even if its descendants
      // have their own flag set.
      if (!c._active) continue;
      const cr = Node._boxOf(c, c.getWorldMatrix(new AffineTransform()), new Rect());
      r.union(r, cr);
      c._unionChildren(r);
    }
  }

  static _boxOf(n: Node, m: AffineTransform, out: Rect): Rect {
    const x0 = -n._anchorX * n._width;
    const y0 = -n._anchorY * n._height;
    const x1 = x0 + n._width;
    const y1 = y0 + n._height;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    // The two low bits of k pick the corner: 0 is lower left, 1 lower right, 2 upper left, 3 upper
    // right. All four are needed because rotation or a negative scale can make any of them the
    // extreme. A centred 100 by 50 box turned by 90 degrees gives a box 50 wide and 100 high.
    for (let k = 0; k < 4; k++) {
      const lx = k & 1 ? x1 : x0;
      const ly = k & 2 ? y1 : y0;
      const wx = m.transformX(lx, ly);
      const wy = m.transformY(lx, ly);
      if (wx < minX) minX = wx;
      if (wx > maxX) maxX = wx;
      if (wy < minY) minY = wy;
      if (wy > maxY) maxY = wy;
    }
    return out.set(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether a world point hits this node for touches (own box or hitTestSelf, then any clipping ancestor). */
  _hitTest(wx: number, wy: number): boolean {
    let decided = false;
    let hit = false;
    for (const c of this._components) {
      const f = (c as HitTesting).hitTestSelf;
      if (typeof f === "function" && c._onEnableCalled) {
        // The first enabled component with hitTestSelf settles the matter, even with a miss; the
        // content box is then not consulted.
        decided = true;
        hit = !!f.call(c, wx, wy);
        break;
      }
    }
    if (!decided) {
      const m = this.getWorldMatrix(tmpMat).invert();
      const lx = m.transformX(wx, wy) + this._anchorX * this._width;
      const ly = m.transformY(wx, wy) + this._anchorY * this._height;
      // All edges count as inside. With width 100 and anchorX 0.5, anchor-relative x from -50 to
      // 50 maps to 0 to 100 and hits.
      hit = lx >= 0 && ly >= 0 && lx <= this._width && ly <= this._height;
    }
    if (!hit) return false;
    // Starts at the node itself, so a clip on it applies too. One refusal anywhere up to the root
    // is enough, and each clip is given the node under test, not its own.
    for (let n: Node | null = this; n; n = n._parent) {
      for (const c of n._components) {
        const f = (c as HitTesting).hitTestClip;
        if (typeof f === "function" && c._onEnableCalled && !f.call(c, wx, wy, this)) return false;
      }
    }
    return true;
  }

  // ---- components ----

  addComponent<T extends Component>(type: ComponentClass<T>): T;
  addComponent(type: string): Component;
  addComponent(type: ComponentClass | string): Component;
  addComponent(type: ComponentClass | string): Component {
    const cls = typeof type === "string" ? getComponentClass(type) : type;
    if (!cls) throw new Error(`addComponent: no component class registered as "${type}"`);
    if (!(cls.prototype instanceof Component) && cls !== Component) {
      throw new Error("addComponent: not a component class");
    }
    if (this._objFlags) throw new Error("addComponent: the node is destroyed");
    const comp = new cls() as Component;
    // The node must be set and the component listed before activation, since lifecycle code may
    // use both at once. On an inactive node the activation is left for later.
    comp.node = this;
    this._components.push(comp);
    this._componentsVersion++;
    if (this._activeInHierarchy) NodeActivator.activateComp(comp);
    return comp;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentType | string): Component | null;
  getComponent(type: ComponentType | string): Component | null {
    const t = resolveType(type);
    // Neither the active state nor the enabled state is looked at, so components on inactive nodes
    // are found as well.
    for (const c of this._components) if (!(c._objFlags & DESTROYED) && matches(c, t)) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(type: string): Component[];
  getComponents(type: ComponentType | string): Component[];
  getComponents(type: ComponentType | string): Component[] {
    const t = resolveType(type);
    return this._components.filter((c) => !(c._objFlags & DESTROYED) && matches(c, t));
  }

  /** Depth-first through the descendants (not this node itself). */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(type: string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null;
  getComponentInChildren(type: ComponentType | string): Component | null {
    const t = resolveType(type);
    const walk = (list: Node[]): Component | null => {
      for (const n of list) {
        for (const c of n._components) if (!(c._objFlags & DESTROYED) && matches(c, t)) return c;
        const r = walk(n._children);
        if (r) return r;
      }
      return null;
    };
    return walk(this._children);
  }

  /** This node's and every descendant's, depth-first. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(type: string): Component[];
  getComponentsInChildren(type: ComponentType | string): Component[];
  getComponentsInChildren(type: ComponentType | string): Component[] {
    const t = resolveType(type);
    const out: Component[] = [];
    const walk = (n: Node): void => {
      for (const c of n._components) if (!(c._objFlags & DESTROYED) && matches(c, t)) out.push(c);
      for (const ch of n._children) walk(ch);
    };
    walk(this);
    return out;
  }

  removeComponent(type: Component | ComponentType<Component> | string): void {
    const c = type instanceof Component ? type : this.getComponent(type);
    // Only asks the component to destroy itself; the list is not touched here, and no match is
    // quietly ignored.
    if (c) c.destroy();
  }

  // ---- actions ----

  runAction<A extends Action>(action: A): A {
    actionManager.addAction(action, this, false);
    return action;
  }

  stopAction(action: Action): void {
    actionManager.removeAction(action);
  }

  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }

  stopActionByTag(tag: number): void {
    actionManager.removeActionByTag(tag, this);
  }

  getActionByTag(tag: number): Action | null {
    return actionManager.getActionByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.getNumberOfRunningActionsInTarget(this);
  }

  pauseAllActions(): void {
    actionManager.pauseTarget(this);
  }

  resumeAllActions(): void {
    actionManager.resumeTarget(this);
  }

  // ---- events ----

  override on<T extends Function>(type: string, callback: T, target?: unknown, useCapture?: boolean): T {
    if (useCapture) {
      // Made on first use, so nodes without capturing listeners carry only a null. Removal must
      // pass useCapture again, because the two kinds live in separate stores.
      if (!this._capturingListeners) this._capturingListeners = new CallbacksInvoker();
      this._capturingListeners.add(type, callback, target, false);
      return callback;
    }
    return super.on(type, callback, target);
  }

  override once<T extends Function>(type: string, callback: T, target?: unknown, useCapture?: boolean): T {
    if (useCapture) {
      if (!this._capturingListeners) this._capturingListeners = new CallbacksInvoker();
      this._capturingListeners.add(type, callback, target, true);
      return callback;
    }
    return super.once(type, callback, target);
  }

  override off(type: string, callback?: Function, target?: unknown, useCapture?: boolean): void {
    if (useCapture) this._capturingListeners?.remove(type, callback, target);
    else super.off(type, callback, target);
  }

  override targetOff(target: unknown): void {
    super.targetOff(target);
    this._capturingListeners?.removeTarget(target);
  }

  override hasEventListener(type: string, callback?: Function, target?: unknown): boolean {
    return super.hasEventListener(type, callback, target) || !!this._capturingListeners?.has(type, callback, target);
  }

  /** True when some touch listener (capturing or bubbling) is registered here. */
  _hasTouchListeners(): boolean {
    for (const t of TOUCH_EVENT_TYPES) {
      if (this._bubblingListeners?.has(t) || this._capturingListeners?.has(t)) return true;
    }
    return false;
  }

  pauseSystemEvents(recursive = false): void {
    this._touchPaused = true;
    // Sets a flag on each node present now; children added afterwards are not paused.
    if (recursive) for (const c of this._children) c.pauseSystemEvents(true);
  }

  resumeSystemEvents(recursive = false): void {
    this._touchPaused = false;
    if (recursive) for (const c of this._children) c.resumeSystemEvents(true);
  }

  /** Capture from the root down to the parent, then this node, then bubble up when the event bubbles. */
  dispatchEvent(event: Event): void {
    const chain: Node[] = [];
    // The path is fixed before any listener runs, parent first and root last, so a listener that
    // moves nodes does not change who gets the event. Capturing reads it backwards and bubbling
    // forwards.
    for (let p = this._parent; p; p = p._parent) chain.push(p);
    event.target = this;
    event._propagationStopped = false;
    event._propagationImmediateStopped = false;
    event.eventPhase = Event.CAPTURING_PHASE;
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!n._capturingListeners) continue;
      event.currentTarget = n;
      n._capturingListeners.invokeEvent(event.type, event);
      if (event._propagationStopped) {
        this._endDispatch(event);
        return;
      }
    }
    event.eventPhase = Event.AT_TARGET;
    event.currentTarget = this;
    this._capturingListeners?.invokeEvent(event.type, event);
    // At the target, a capturing listener that merely stops propagation still lets the node's
    // bubbling listeners run; only an immediate stop skips them. Either way the ancestors'
    // bubbling phase is tested separately.
    if (!event._propagationImmediateStopped) this._bubblingListeners?.invokeEvent(event.type, event);
    if (!event._propagationStopped && event.bubbles) {
      event.eventPhase = Event.BUBBLING_PHASE;
      for (const n of chain) {
        if (!n._bubblingListeners) continue;
        event.currentTarget = n;
        n._bubblingListeners.invokeEvent(event.type, event);
        if (event._propagationStopped) break;
      }
    }
    this._endDispatch(event);
  }

  private _endDispatch(event: Event): void {
    event.currentTarget = null;
    event.eventPhase = Event.NONE;
  }

  // ---- destruction ----

  /** Deactivates now; onDestroy runs and the node leaves its parent at the end of the frame. */
  destroy(): boolean {
    // A second call, even from a callback run by the deactivation below, returns false and queues
    // nothing. That works because the flag is set before anything else happens.
    if (this._objFlags) return false;
    this._objFlags |= TO_DESTROY;
    compScheduler.queueDestroy(this);
    this.active = false;
    return true;
  }

  destroyAllChildren(): void {
    // A copy: a child's onDisable may take it (or a sibling) out of the list.
    for (const c of this._children.slice()) c.destroy();
  }

  _destroyImmediate(): void {
    // Called by the scheduler's flush, and by Director for a whole scene that must go at once.
    this._destroyTree(false);
  }

  private _destroyTree(byParent: boolean): void {
    if (this._objFlags & DESTROYED) return;
    this._objFlags |= TO_DESTROY;
    // Needed for nodes that did not come through destroy; those that did are normally inactive by
    // now.
    if (this._activeInHierarchy) NodeActivator.deactivateNode(this);
    // A copy: a child's onDestroy may take it out of the list.
    const kids = this._children.slice();
    // Children go before this node's own components, so the deepest onDestroy runs first, while
    // parent links are still in place.
    for (let i = 0; i < kids.length; i++) kids[i]._destroyTree(true);
    for (let i = 0; i < this._components.length; i++) this._components[i]._destroyImmediate(true);
    actionManager.removeAllActionsFromTarget(this);
    // Only the root of the destroyed subtree leaves its parent's list and sends CHILD_REMOVED. Its
    // descendants skip this, as their parent empties its list below.
    if (!byParent && this._parent) {
      const list = this._parent._children;
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      this._parent.emit(NodeEventType.CHILD_REMOVED, this);
    }
    this._parent = null;
    // Set last, so isValid still holds while onDestroy and the CHILD_REMOVED listeners run. From
    // here on setParent refuses the node.
    this._objFlags |= DESTROYED;
    this._bubblingListeners?.clear();
    this._capturingListeners?.clear();
    this._children.length = 0;
    this._components.length = 0;
    this._componentsVersion++;
  }
}
