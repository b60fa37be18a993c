import type { Component } from "../Component";
import { AffineTransform } from "../math/AffineTransform";
import type { Node } from "../Node";
import { scheduler } from "../Scheduler";
import type { BoxCollider } from "./BoxCollider";
import { boxToWorld, quadsMeet } from "./CollisionMath";

/** The manager's own record of a collider (kept off the component, so copies of a node start clean). */
interface Entry {
  c: BoxCollider;
  id: number;
  group: number;
  /** Pass in which it was last found live and boxed. */
  livePass: number;
  /** The node's group name when `groupIdx` was looked up, under group setting `groupGen`. */
  groupName: string;
  groupIdx: number;
  groupGen: number;
  minX: number;
  /** Taken out of the manager; dropped from `sorted` at the next pass. */
  removed: boolean;
  /** The collider's world box: 4 corners then the bounds. */
  box: Float64Array;
  /** Not rotated or skewed: its bounds are its box. */
  aligned: boolean;
  /** Its contacts, linked through each contact's `na`/`nb` (as the pair's a or b). */
  first: Contact | null;
  /** Components of the node that have a contact handler, and the phases they handle (bits). */
  handlers: Component[];
  phases: number;
  /** The node's component version when `handlers` was taken. */
  seenComps: number;
}

/**
 * A touching pair (a registered before b). Contacts are pooled and kept in a list in the order they
 * began, plus a hash table by pair; an ended one keeps its `next` until the pass is over, so the
 * report walk can step past contacts a callback ends.
 */
interface Contact {
  a: Entry | null;
  b: Entry | null;
  /** Pass number in which the pair last touched. */
  seen: number;
  /** Began in the pass running now. */
  fresh: boolean;
  alive: boolean;
  prev: Contact | null;
  next: Contact | null;
  /** Neighbours in a's and in b's own contact lists. */
  pa: Contact | null;
  na: Contact | null;
  pb: Contact | null;
  nb: Contact | null;
}

type Phase = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

/** A component that may declare a handler for each phase (other's collider, then its own). */
type CollisionHandling = Component & Partial<Record<Phase, (o: BoxCollider, s: BoxCollider) => void>>;

const ENTER = 0;
const STAY = 1;
const EXIT = 2;
const PHASES: Phase[] = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"];
let nextId = 1;

function pairHash(lo: Entry, hi: Entry): number {
  return Math.imul(lo.id, 0x9e3779b1) ^ Math.imul(hi.id, 0x85ebca6b);
}

/**
 * Box collisions between collision groups. Each pass (one per frame, run by the scheduler after the
 * components' updates and the actions) finds the touching pairs whose groups collide, and reports
 * enter on the first pass of a contact, stay while it lasts and exit when it ends. A collider whose
 * node is removed, deactivated or destroyed - also during a pass - gets no further report.
 */
export class CollisionManager {
  static className = "CollisionManager";
  enabled = true;
  private entries = new Map<BoxCollider, Entry>();
  /** Registered since the last pass, in order. */
  private newcomers: Entry[] = [];
  private pass = 0;
  /** A contact handler has run in this pass (until then, every boxed collider is still live). */
  private called = false;
  private groupIndex = new Map<string, number>([["default", 0]]);
  /** Bumped by every group setting, so entries look their group up again. */
  private groupGen = 0;
  /** Bit masks: row i has bit j set when group i collides with group j. */
  private masks: number[] = [1];
  /** Every registered collider, by left edge as of the last pass. */
  private sorted: Entry[] = [];
  /** Those taking part in this pass, same order, with their boxes packed below. */
  private active: Entry[] = [];
  private bounds = new Float64Array(0);
  private groupOf = new Int32Array(0);
  private fresh: Contact[] = [];
  // per group, its packed indices in x order and their count: kept typed and grown, never emptied, since
  // setting an array's length to 0 frees its store and the next pushes allocate one again every pass
  private lists: Int32Array[] = [];
  private listLen = new Int32Array(1);
  private widest: number[] = [];
  // contacts: list in the order they began, open-addressing table by pair, pool of spare records
  private head: Contact | null = null;
  private tail: Contact | null = null;
  private live_ = 0;
  private table: (Contact | null)[] = new Array(64).fill(null);
  private spare: Contact[] = [];
  /** Ended contacts whose `next` the report walk may still follow; pooled at the next pass. */
  private ended: Contact[] = [];
  /** World matrix of the parent the previous box was under (boxes are computed without callbacks). */
  private parentMat = new AffineTransform();
  private matParent: Node | null = null;

  /** The group names in index order, and which pairs collide (matrix[i][j], made symmetric). */
  setGroups(groups: string[], matrix: boolean[][]): void {
    if (groups.length > 31) throw new Error("setGroups: at most 31 groups");
    this.groupIndex = new Map(groups.map((g, i) => [g, i]));
    this.groupGen++;
    this.masks = groups.map(() => 0);
    for (let i = 0; i < groups.length; i++) {
      for (let j = 0; j < groups.length; j++) {
        if (matrix[i]?.[j] || matrix[j]?.[i]) {
          this.masks[i] |= 1 << j;
          this.masks[j] |= 1 << i;
        }
      }
    }
  }

  /** Same as setGroups, from a list of colliding pairs. */
  setCollidingPairs(groups: string[], pairs: [string, string][]): void {
    const idx = new Map(groups.map((g, i) => [g, i]));
    const matrix = groups.map(() => groups.map(() => false));
    for (const [a, b] of pairs) {
      const i = idx.get(a);
      const j = idx.get(b);
      if (i === undefined || j === undefined) throw new Error(`setCollidingPairs: unknown group in ${a}/${b}`);
      matrix[i][j] = true;
    }
    this.setGroups(groups, matrix);
  }

  canCollide(groupA: string, groupB: string): boolean {
    const i = this.groupIndex.get(groupA);
    const j = this.groupIndex.get(groupB);
    return i !== undefined && j !== undefined && (this.masks[i] & (1 << j)) !== 0;
  }

  addCollider(c: BoxCollider): void {
    if (this.entries.has(c)) return;
    const e: Entry = {
      c,
      id: nextId++,
      group: -1,
      livePass: 0,
      groupName: "",
      groupIdx: -1,
      groupGen: -1,
      minX: 0,
      removed: false,
      box: c._box,
      aligned: true,
      first: null,
      handlers: [],
      phases: 0,
      seenComps: -1,
    };
    this.entries.set(c, e);
    this.newcomers.push(e);
    this.ensureScheduled();
  }

  removeCollider(c: BoxCollider): void {
    const e = this.entries.get(c);
    if (!e) return;
    this.entries.delete(c);
    e.removed = true;
    while (e.first !== null) this.end(e.first);
  }

  get colliderCount(): number {
    return this.entries.size;
  }

  /** Contacts alive after the last pass. */
  get contactCount(): number {
    return this.live_;
  }

  /** Forgets every collider and contact and the group setting (tests). */
  reset(): void {
    for (const e of this.entries.values()) e.removed = true;
    this.entries.clear();
    this.newcomers.length = 0;
    this.sorted.length = 0;
    this.active.length = 0;
    while (this.head) this.end(this.head);
    this.groupIndex = new Map([["default", 0]]);
    this.groupGen++;
    this.masks = [1];
    this.matParent = null;
  }

  /** One collision pass. The scheduler calls it every frame once a collider exists. */
  update(_dt = 0): void {
    if (!this.enabled) return;
    this.recycleEnded();
    const pass = ++this.pass;
    this.called = false;
    // in steps of their own, so each is compiled on what it does every frame
    this.sweep(this.prepare(pass), pass);
    this.reportAll(pass);
  }

  /** Boxes the live colliders, sorts them by left edge and packs those taking part; gives their count. */
  private prepare(pass: number): number {
    // last pass's x order is nearly right again: keep it, drop the removed, add the newcomers
    const order = this.sorted;
    let w = 0;
    for (let r = 0; r < order.length; r++) {
      const e = order[r];
      if (!e.removed) order[w++] = e;
    }
    order.length = w;
    const newcomers = this.newcomers;
    for (let i = 0; i < newcomers.length; i++) if (!newcomers[i].removed) order.push(newcomers[i]);
    newcomers.length = 0;
    const n = order.length;
    const gen = this.groupGen;
    this.matParent = null;
    for (let i = 0; i < n; i++) {
      const e = order[i];
      const c = e.c;
      e.group = -1;
      if (!this.live(c)) continue;
      const node = c.node;
      const name = node.group;
      if (name !== e.groupName || e.groupGen !== gen) {
        e.groupName = name;
        e.groupGen = gen;
        e.groupIdx = this.groupIndex.get(name) ?? -1;
      }
      const g = e.groupIdx;
      if (g < 0 || this.masks[g] === 0) continue;
      e.group = g;
      e.livePass = pass;
      const hw = c.size.width / 2;
      const hh = c.size.height / 2;
      const ox = c.offset.x;
      const oy = c.offset.y;
      const wm = this.worldMatrix(node);
      boxToWorld(wm, ox - hw, oy - hh, ox + hw, oy + hh, e.box, 0, e.box, 8);
      e.aligned = wm.b === 0 && wm.c === 0;
      e.minX = e.box[8];
    }
    this.matParent = null;
    // insertion sort by left edge: cheap, since the order barely changes between frames
    for (let i = 1; i < n; i++) {
      const e = order[i];
      const x = e.minX;
      let j = i - 1;
      while (j >= 0 && order[j].minX > x) {
        order[j + 1] = order[j];
        j--;
      }
      order[j + 1] = e;
    }
    if (this.groupOf.length < n) {
      this.bounds = new Float64Array(n * 8);
      this.groupOf = new Int32Array(n * 2);
    }
    const bounds = this.bounds;
    const groupOf = this.groupOf;
    const active = this.active;
    let m = 0;
    for (let i = 0; i < n; i++) {
      const e = order[i];
      if (e.group < 0) continue;
      const bb = e.box;
      const ob = m * 4;
      bounds[ob] = bb[8];
      bounds[ob + 1] = bb[9];
      bounds[ob + 2] = bb[10];
      bounds[ob + 3] = bb[11];
      groupOf[m] = e.group;
      active[m] = e;
      m++;
    }
    active.length = m;
    return m;
  }

  private sweep(m: number, pass: number): void {
    const bounds = this.bounds;
    const groupOf = this.groupOf;
    // per group, its boxes in x order; then each pair of groups that collide is swept along x,
    // so boxes of groups that never meet are never compared
    const masks = this.masks;
    const lists = this.lists;
    const widest = this.widest;
    if (this.listLen.length < masks.length) this.listLen = new Int32Array(masks.length * 2);
    const len = this.listLen;
    for (let g = 0; g < masks.length; g++) {
      if (!lists[g] || lists[g].length < m) lists[g] = new Int32Array(Math.max(16, m * 2));
      len[g] = 0;
      widest[g] = 0;
    }
    for (let i = 0; i < m; i++) {
      const g = groupOf[i];
      lists[g][len[g]++] = i;
      const wdt = bounds[i * 4 + 2] - bounds[i * 4];
      if (wdt > widest[g]) widest[g] = wdt;
    }
    for (let g = 0; g < masks.length; g++) {
      const la = lists[g];
      const na = len[g];
      if (na === 0) continue;
      const mask = masks[g];
      for (let h = g; h < masks.length; h++) {
        if ((mask & (1 << h)) === 0) continue;
        const lb = lists[h];
        const nb = len[h];
        if (nb === 0) continue;
        if (h === g) {
          for (let x = 0; x < na; x++) {
            const i = la[x];
            const maxX = bounds[i * 4 + 2];
            for (let y = x + 1; y < na; y++) {
              const j = la[y];
              if (bounds[j * 4] > maxX) break;
              this.test(i, j, pass);
            }
          }
          continue;
        }
        // boxes of h that start further left than its widest box can no longer reach
        const reach = widest[h];
        let from = 0;
        for (let x = 0; x < na; x++) {
          const i = la[x];
          const minX = bounds[i * 4];
          const maxX = bounds[i * 4 + 2];
          while (from < nb && bounds[lb[from] * 4] < minX - reach) from++;
          for (let y = from; y < nb; y++) {
            const j = lb[y];
            if (bounds[j * 4] > maxX) break;
            if (bounds[j * 4 + 2] < minX) continue;
            this.test(i, j, pass);
          }
        }
      }
    }
  }

  private reportAll(pass: number): void {
    const fresh = this.fresh;
    // report: exits and stays of known contacts in the order they began, then the new ones
    for (let ct = this.head; ct !== null; ct = ct.next) {
      if (!ct.alive || ct.fresh) continue;
      if (ct.seen !== pass) {
        this.end(ct);
        this.report(EXIT, ct);
      } else this.report(STAY, ct);
    }
    for (let i = 0; i < fresh.length; i++) {
      const ct = fresh[i];
      ct.fresh = false;
      if (ct.alive) this.report(ENTER, ct);
    }
    fresh.length = 0;
  }

  /** Boxes i and j (packed indices) overlap in x; record a contact when they touch. */
  private test(i: number, j: number, pass: number): void {
    const bounds = this.bounds;
    const bi = i * 4;
    const bj = j * 4;
    if (bounds[bj + 1] > bounds[bi + 3] || bounds[bj + 3] < bounds[bi + 1]) return;
    const a = this.active[i];
    const b = this.active[j];
    // the bounds already agree; a rotated box also needs its own axes checked
    if (!(a.aligned && b.aligned) && !quadsMeet(a.box, 0, b.box, 0, !a.aligned, !b.aligned)) return;
    const lo = a.id < b.id ? a : b;
    const hi = lo === a ? b : a;
    const table = this.table;
    const mask = table.length - 1;
    let k = pairHash(lo, hi) & mask;
    for (let ct = table[k]; ct !== null; ct = table[k]) {
      if (ct.a === lo && ct.b === hi) {
        ct.seen = pass;
        return;
      }
      k = (k + 1) & mask;
    }
    const ct = this.spare.pop() ?? {
      a: null,
      b: null,
      seen: 0,
      fresh: false,
      alive: false,
      prev: null,
      next: null,
      pa: null,
      na: null,
      pb: null,
      nb: null,
    };
    ct.a = lo;
    ct.b = hi;
    ct.seen = pass;
    ct.fresh = true;
    ct.alive = true;
    ct.prev = this.tail;
    ct.next = null;
    if (this.tail) this.tail.next = ct;
    else this.head = ct;
    this.tail = ct;
    ct.pa = null;
    ct.na = lo.first;
    if (lo.first) this.setPrev(lo.first, lo, ct);
    lo.first = ct;
    ct.pb = null;
    ct.nb = hi.first;
    if (hi.first) this.setPrev(hi.first, hi, ct);
    hi.first = ct;
    table[k] = ct;
    this.fresh.push(ct);
    if (++this.live_ * 2 > table.length) this.grow();
  }

  /** Ends a contact: out of the table and the list (its `next` stays for a walk under way). */
  private end(ct: Contact): void {
    if (!ct.alive) return;
    ct.alive = false;
    this.live_--;
    const table = this.table;
    const mask = table.length - 1;
    let k = pairHash(ct.a as Entry, ct.b as Entry) & mask;
    while (table[k] !== ct) k = (k + 1) & mask;
    // linear probing: pull later records of the run back over the gap
    let gap = k;
    for (;;) {
      k = (k + 1) & mask;
      const o = table[k];
      if (o === null) break;
      const home = pairHash(o.a as Entry, o.b as Entry) & mask;
      if (((k - home) & mask) >= ((k - gap) & mask)) {
        table[gap] = o;
        gap = k;
      }
    }
    table[gap] = null;
    if (ct.prev) ct.prev.next = ct.next;
    else this.head = ct.next;
    if (ct.next) ct.next.prev = ct.prev;
    else this.tail = ct.prev;
    this.unlinkFrom(ct.a as Entry, ct, ct.pa, ct.na);
    this.unlinkFrom(ct.b as Entry, ct, ct.pb, ct.nb);
    this.ended.push(ct);
  }

  private unlinkFrom(e: Entry, ct: Contact, prev: Contact | null, next: Contact | null): void {
    if (prev) this.setNext(prev, e, next);
    else if (e.first === ct) e.first = next;
    if (next) this.setPrev(next, e, prev);
  }

  private setPrev(ct: Contact, e: Entry, p: Contact | null): void {
    if (ct.a === e) ct.pa = p;
    else ct.pb = p;
  }

  private setNext(ct: Contact, e: Entry, n: Contact | null): void {
    if (ct.a === e) ct.na = n;
    else ct.nb = n;
  }

  private recycleEnded(): void {
    const ended = this.ended;
    for (let i = 0; i < ended.length; i++) {
      const ct = ended[i];
      ct.a = null;
      ct.b = null;
      ct.prev = null;
      ct.next = null;
      ct.pa = ct.na = ct.pb = ct.nb = null;
      this.spare.push(ct);
    }
    ended.length = 0;
  }

  private grow(): void {
    const old = this.table;
    const table: (Contact | null)[] = new Array(old.length * 2).fill(null);
    const mask = table.length - 1;
    for (let ct = this.head; ct !== null; ct = ct.next) {
      let k = pairHash(ct.a as Entry, ct.b as Entry) & mask;
      while (table[k] !== null) k = (k + 1) & mask;
      table[k] = ct;
    }
    this.table = table;
  }

  /** The node's world matrix, its parent's taken from the previous box when they share it. */
  private worldMatrix(node: Node): AffineTransform {
    const out = node._worldMat;
    const parent = node._parent;
    if (!parent) return node.getWorldMatrix(out);
    if (parent !== this.matParent) {
      parent.getWorldMatrix(this.parentMat);
      this.matParent = parent;
    }
    return out.copy(this.parentMat).multiply(node.getLocalMatrix());
  }

  private report(phase: number, ct: Contact): void {
    const ea = ct.a as Entry;
    const eb = ct.b as Entry;
    if (!this.called && ea.livePass === this.pass && eb.livePass === this.pass) {
      // nothing has run since the boxes were taken, so both are as live as they were then
      if (!this.send(phase, ea, eb.c) || (this.live(ea.c) && this.live(eb.c))) {
        this.send(phase, eb, ea.c);
        return;
      }
      this.end(ct);
      return;
    }
    const a = ea.c;
    const b = eb.c;
    if (this.live(a) && this.live(b)) {
      // a side that had nothing to call changed nothing
      if (!this.send(phase, ea, b) || (this.live(a) && this.live(b))) {
        this.send(phase, eb, a);
        return;
      }
    }
    this.end(ct);
  }

  /** Calls self's handlers for the phase; false when there was none to call. */
  private send(phase: number, self: Entry, other: BoxCollider): boolean {
    const own = self.c;
    if (self.seenComps !== own.node._componentsVersion) this.findHandlers(self);
    if ((self.phases & (1 << phase)) === 0) return false;
    const name = PHASES[phase];
    const list = self.handlers;
    for (let i = 0; i < list.length; i++) {
      const comp = list[i] as CollisionHandling;
      const fn = comp[name];
      if (typeof fn !== "function" || !comp.enabledInHierarchy) continue;
      this.called = true;
      fn.call(comp, other, own);
      // a node taken away by the callback hears nothing more
      if (!this.live(own) || !this.live(other)) return true;
    }
    return true;
  }

  private findHandlers(e: Entry): void {
    const comps = e.c.node._components;
    e.handlers = [];
    e.phases = 0;
    for (const comp of comps) {
      let bits = 0;
      for (let p = 0; p < PHASES.length; p++) {
        if (typeof (comp as CollisionHandling)[PHASES[p]] === "function") bits |= 1 << p;
      }
      if (bits) {
        e.handlers.push(comp);
        e.phases |= bits;
      }
    }
    e.seenComps = e.c.node._componentsVersion;
  }

  private live(c: BoxCollider): boolean {
    const n = c.node;
    return c._onEnableCalled && n._activeInHierarchy && n._objFlags === 0;
  }

  // director.reset() clears the scheduler's systems, so each new collider registers the pass again
  // (scheduling the same target replaces its entry)
  private ensureScheduled(): void {
    scheduler.scheduleUpdate(this, 0);
  }
}

export const collisionManager = new CollisionManager();
