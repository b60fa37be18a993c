import type { Component } from "../Component";
import { scheduler } from "../Scheduler";
import type { BoxCollider } from "./BoxCollider";
import { boxToWorld, quadsOverlap } from "./CollisionMath";

/** The manager's own record of a collider (kept off the component, so copies of a node start clean). */
interface Entry {
  c: BoxCollider;
  id: number;
  group: number;
  minX: number;
  /** In `sorted` since an earlier pass. */
  sorted: boolean;
  /** Registered as of the pass with this stamp. */
  stamp: number;
  quad: Float64Array;
  bounds: Float64Array;
  /** Not rotated or skewed: its bounds are its box. */
  aligned: boolean;
  /** Components of the node that have a contact handler, and the phases they handle (bits). */
  handlers: Component[];
  phases: number;
  /** Component count of the node when `handlers` was taken. */
  seenComps: number;
}

interface Contact {
  a: Entry;
  b: Entry;
  /** Pass number in which the pair last touched. */
  seen: number;
  /** Began in the pass running now. */
  fresh: boolean;
}

type Phase = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

const KEY = 67108864;
const PHASES: Phase[] = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"];
const PHASE_BIT: Record<Phase, number> = { onCollisionEnter: 1, onCollisionStay: 2, onCollisionExit: 4 };
let nextId = 1;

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
  private contacts = new Map<number, Contact>();
  private pass = 0;
  private stamp = 0;
  private groupIndex = new Map<string, number>([["default", 0]]);
  /** Bit masks: row i has bit j set when group i collides with group j. */
  private masks: number[] = [1];
  /** Every registered collider, by left edge as of the last pass. */
  private sorted: Entry[] = [];
  /** Those taking part in this pass, same order, with their boxes packed below. */
  private active: Entry[] = [];
  private quads = new Float64Array(0);
  private bounds = new Float64Array(0);
  private groupOf = new Int32Array(0);
  private aligned = new Uint8Array(0);
  private fresh: Contact[] = [];
  private lists: number[][] = [];
  private widest: number[] = [];

  /** The group names in index order, and which pairs collide (matrix[i][j], made symmetric). */
  setGroups(groups: string[], matrix: boolean[][]): void {
    if (groups.length > 31) throw new Error("setGroups: at most 31 groups");
    this.groupIndex = new Map(groups.map((g, i) => [g, i]));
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
    this.entries.set(c, {
      c,
      id: nextId++,
      group: -1,
      minX: 0,
      sorted: false,
      stamp: 0,
      quad: new Float64Array(8),
      bounds: new Float64Array(4),
      aligned: true,
      handlers: [],
      phases: 0,
      seenComps: -1,
    });
    this.ensureScheduled();
  }

  removeCollider(c: BoxCollider): void {
    const e = this.entries.get(c);
    if (!e) return;
    this.entries.delete(c);
    for (const [key, ct] of this.contacts) if (ct.a === e || ct.b === e) this.contacts.delete(key);
  }

  get colliderCount(): number {
    return this.entries.size;
  }

  /** Contacts alive after the last pass. */
  get contactCount(): number {
    return this.contacts.size;
  }

  /** Forgets every collider and contact and the group setting (tests). */
  reset(): void {
    this.entries.clear();
    this.sorted.length = 0;
    this.active.length = 0;
    this.contacts.clear();
    this.groupIndex = new Map([["default", 0]]);
    this.masks = [1];
  }

  /** One collision pass. The scheduler calls it every frame once a collider exists. */
  update(_dt = 0): void {
    if (!this.enabled) return;
    const stamp = ++this.stamp;
    for (const e of this.entries.values()) e.stamp = stamp;
    // last pass's x order is nearly right again: keep it, drop the removed, add the newcomers
    const order = this.sorted;
    let w = 0;
    for (let r = 0; r < order.length; r++) {
      const e = order[r];
      if (e.stamp === stamp) order[w++] = e;
      else e.sorted = false;
    }
    order.length = w;
    for (const e of this.entries.values()) {
      if (!e.sorted) {
        e.sorted = true;
        order.push(e);
      }
    }
    const n = order.length;
    for (let i = 0; i < n; i++) {
      const e = order[i];
      const c = e.c;
      e.group = -1;
      if (!this.live(c)) continue;
      const g = this.groupIndex.get(c.node.group);
      if (g === undefined || this.masks[g] === 0) continue;
      e.group = g;
      const hw = c.size.width / 2;
      const hh = c.size.height / 2;
      const ox = c.offset.x;
      const oy = c.offset.y;
      const wm = c.node.getWorldMatrix();
      boxToWorld(wm, ox - hw, oy - hh, ox + hw, oy + hh, e.quad, 0, e.bounds, 0);
      e.aligned = wm.b === 0 && wm.c === 0;
      e.minX = e.bounds[0];
    }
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
      this.quads = new Float64Array(n * 16);
      this.bounds = new Float64Array(n * 8);
      this.groupOf = new Int32Array(n * 2);
    }
    const quads = this.quads;
    const bounds = this.bounds;
    const groupOf = this.groupOf;
    const aligned = this.aligned.length >= n ? this.aligned : (this.aligned = new Uint8Array(n * 2));
    const active = this.active;
    let m = 0;
    for (let i = 0; i < n; i++) {
      const e = order[i];
      if (e.group < 0) continue;
      const q = e.quad;
      const bb = e.bounds;
      quads.set(q, m * 8);
      bounds.set(bb, m * 4);
      groupOf[m] = e.group;
      aligned[m] = e.aligned ? 1 : 0;
      active[m] = e;
      const world = e.c.world;
      world.aabb.set(bb[0], bb[1], bb[2] - bb[0], bb[3] - bb[1]);
      for (let k = 0; k < 4; k++) world.points[k].set(q[k * 2], q[k * 2 + 1]);
      m++;
    }
    active.length = m;
    // per group, its boxes in x order; then each pair of groups that collide is swept along x,
    // so boxes of groups that never meet are never compared
    const masks = this.masks;
    const lists = this.lists;
    const widest = this.widest;
    for (let g = 0; g < masks.length; g++) {
      if (!lists[g]) lists[g] = [];
      lists[g].length = 0;
      widest[g] = 0;
    }
    for (let i = 0; i < m; i++) {
      const g = groupOf[i];
      lists[g].push(i);
      const wdt = bounds[i * 4 + 2] - bounds[i * 4];
      if (wdt > widest[g]) widest[g] = wdt;
    }
    const pass = ++this.pass;
    for (let g = 0; g < masks.length; g++) {
      const la = lists[g];
      if (la.length === 0) continue;
      const mask = masks[g];
      for (let h = g; h < masks.length; h++) {
        if ((mask & (1 << h)) === 0) continue;
        const lb = lists[h];
        if (lb.length === 0) continue;
        if (h === g) {
          for (let x = 0; x < la.length; x++) {
            const i = la[x];
            const maxX = bounds[i * 4 + 2];
            for (let y = x + 1; y < la.length; y++) {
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
        for (let x = 0; x < la.length; x++) {
          const i = la[x];
          const minX = bounds[i * 4];
          const maxX = bounds[i * 4 + 2];
          while (from < lb.length && bounds[lb[from] * 4] < minX - reach) from++;
          for (let y = from; y < lb.length; y++) {
            const j = lb[y];
            if (bounds[j * 4] > maxX) break;
            if (bounds[j * 4 + 2] < minX) continue;
            this.test(i, j, pass);
          }
        }
      }
    }
    const contacts = this.contacts;
    const fresh = this.fresh;
    // report: exits and stays of known contacts in the order they began, then the new ones
    for (const ct of contacts.values()) {
      if (ct.fresh) continue;
      if (ct.seen !== pass) {
        contacts.delete(ct.a.id * KEY + ct.b.id);
        this.report("onCollisionExit", ct);
      } else this.report("onCollisionStay", ct);
    }
    for (let i = 0; i < fresh.length; i++) {
      const ct = fresh[i];
      ct.fresh = false;
      if (contacts.get(ct.a.id * KEY + ct.b.id) === ct) this.report("onCollisionEnter", ct);
    }
    fresh.length = 0;
  }

  /** Boxes i and j (packed indices) overlap in x; record a contact when they touch. */
  private test(i: number, j: number, pass: number): void {
    const bounds = this.bounds;
    const bi = i * 4;
    const bj = j * 4;
    if (bounds[bj + 1] > bounds[bi + 3] || bounds[bj + 3] < bounds[bi + 1]) return;
    const aligned = this.aligned;
    // the bounds already agree; a rotated box also needs its own axes checked
    if (
      (aligned[i] === 0 || aligned[j] === 0) &&
      !quadsOverlap(this.quads, i * 8, j * 8, aligned[i] === 0, aligned[j] === 0)
    ) {
      return;
    }
    const a = this.active[i];
    const b = this.active[j];
    const lo = a.id < b.id ? a : b;
    const hi = lo === a ? b : a;
    const key = lo.id * KEY + hi.id;
    const known = this.contacts.get(key);
    if (known) known.seen = pass;
    else {
      const ct: Contact = { a: lo, b: hi, seen: pass, fresh: true };
      this.contacts.set(key, ct);
      this.fresh.push(ct);
    }
  }

  private report(phase: Phase, ct: Contact): void {
    const a = ct.a.c;
    const b = ct.b.c;
    if (this.live(a) && this.live(b)) {
      this.send(phase, ct.a, b);
      if (this.live(a) && this.live(b)) {
        this.send(phase, ct.b, a);
        return;
      }
    }
    this.contacts.delete(ct.a.id * KEY + ct.b.id);
  }

  private send(phase: Phase, self: Entry, other: BoxCollider): void {
    const own = self.c;
    const comps = own.node._components;
    if (self.seenComps !== comps.length) this.findHandlers(self);
    if ((self.phases & PHASE_BIT[phase]) === 0) return;
    const list = self.handlers;
    for (let i = 0; i < list.length; i++) {
      const comp = list[i] as Component & Partial<Record<Phase, (o: BoxCollider, s: BoxCollider) => void>>;
      const fn = comp[phase];
      if (typeof fn !== "function" || !comp.enabledInHierarchy) continue;
      fn.call(comp, other, own);
      // a node taken away by the callback hears nothing more
      if (!this.live(own) || !this.live(other)) return;
    }
  }

  private findHandlers(e: Entry): void {
    const comps = e.c.node._components;
    e.handlers = [];
    e.phases = 0;
    for (const comp of comps) {
      let bits = 0;
      for (const ph of PHASES) if (typeof (comp as any)[ph] === "function") bits |= PHASE_BIT[ph];
      if (bits) {
        e.handlers.push(comp);
        e.phases |= bits;
      }
    }
    e.seenComps = comps.length;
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
