import type { Component } from "../Component";
import { scheduler } from "../Scheduler";
import type { BoxCollider } from "./BoxCollider";
import { boundsOverlap, boxToWorld, quadsOverlap } from "./CollisionMath";

interface Contact {
  a: BoxCollider;
  b: BoxCollider;
  /** Pass number in which the pair last touched. */
  seen: number;
}

type Phase = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

let nextCid = 1;

/**
 * Box collisions between collision groups. Each pass (one per frame, run by the scheduler after the
 * components' updates and the actions) finds the touching pairs whose groups collide, and reports
 * enter on the first pass of a contact, stay while it lasts and exit when it ends. A collider whose
 * node is removed, deactivated or destroyed - also during a pass - gets no further report.
 */
export class CollisionManager {
  static className = "CollisionManager";
  enabled = true;
  private colliders: (BoxCollider | null)[] = [];
  private holes = false;
  private contacts = new Map<number, Contact>();
  private pass = 0;
  private groupIndex = new Map<string, number>([["default", 0]]);
  /** Bit masks: row i has bit j set when group i collides with group j. */
  private masks: number[] = [1];
  private quads = new Float64Array(0);
  private bounds = new Float64Array(0);
  private order: number[] = [];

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
    if (!c._cid) c._cid = nextCid++;
    if (this.colliders.includes(c)) return;
    this.colliders.push(c);
    this.ensureScheduled();
  }

  removeCollider(c: BoxCollider): void {
    const i = this.colliders.indexOf(c);
    if (i < 0) return;
    this.colliders[i] = null;
    this.holes = true;
    this.dropContactsOf(c);
  }

  get colliderCount(): number {
    let n = 0;
    for (const c of this.colliders) if (c) n++;
    return n;
  }

  /** Contacts alive after the last pass. */
  get contactCount(): number {
    return this.contacts.size;
  }

  /** Forgets every collider and contact and the group setting (tests). */
  reset(): void {
    this.colliders.length = 0;
    this.contacts.clear();
    this.groupIndex = new Map([["default", 0]]);
    this.masks = [1];
    this.holes = false;
  }

  /** One collision pass. The scheduler calls it every frame once a collider exists. */
  update(_dt = 0): void {
    if (!this.enabled) return;
    this.compact();
    const list = this.colliders as BoxCollider[];
    const n = list.length;
    if (this.quads.length < n * 8) {
      this.quads = new Float64Array(n * 16);
      this.bounds = new Float64Array(n * 8);
    }
    const quads = this.quads;
    const bounds = this.bounds;
    const order = this.order;
    order.length = 0;
    const groups: number[] = [];
    for (let i = 0; i < n; i++) {
      const c = list[i];
      groups.push(-1);
      if (!this.live(c)) continue;
      const g = this.groupIndex.get(c.node.group);
      if (g === undefined || this.masks[g] === 0) continue;
      groups[i] = g;
      const m = c.node.getWorldMatrix();
      const hw = c.size.width / 2;
      const hh = c.size.height / 2;
      const ox = c.offset.x;
      const oy = c.offset.y;
      boxToWorld(m, ox - hw, oy - hh, ox + hw, oy + hh, quads, i * 8, bounds, i * 4);
      const w = c.world;
      w.aabb.set(
        bounds[i * 4],
        bounds[i * 4 + 1],
        bounds[i * 4 + 2] - bounds[i * 4],
        bounds[i * 4 + 3] - bounds[i * 4 + 1],
      );
      for (let k = 0; k < 4; k++) w.points[k].set(quads[i * 8 + k * 2], quads[i * 8 + k * 2 + 1]);
      order.push(i);
    }
    // sweep along x: only boxes whose x ranges overlap are compared
    order.sort((p, q) => bounds[p * 4] - bounds[q * 4]);
    const pass = ++this.pass;
    const fresh = new Set<Contact>();
    for (let oi = 0; oi < order.length; oi++) {
      const i = order[oi];
      const maxX = bounds[i * 4 + 2];
      const gi = groups[i];
      for (let oj = oi + 1; oj < order.length; oj++) {
        const j = order[oj];
        if (bounds[j * 4] > maxX) break;
        if ((this.masks[gi] & (1 << groups[j])) === 0) continue;
        if (!boundsOverlap(bounds, i * 4, j * 4) || !quadsOverlap(quads, i * 8, j * 8)) continue;
        const a = list[i];
        const b = list[j];
        const key = a._cid < b._cid ? a._cid * 67108864 + b._cid : b._cid * 67108864 + a._cid;
        const known = this.contacts.get(key);
        if (known) known.seen = pass;
        else {
          const ct = a._cid < b._cid ? { a, b, seen: pass } : { a: b, b: a, seen: pass };
          this.contacts.set(key, ct);
          fresh.add(ct);
        }
      }
    }
    // report: exits and stays of known contacts in the order they began, then the new ones
    for (const [key, ct] of [...this.contacts]) {
      if (!this.contacts.has(key)) continue;
      if (ct.seen !== pass) {
        this.contacts.delete(key);
        this.report("onCollisionExit", ct);
      } else if (!fresh.has(ct)) this.report("onCollisionStay", ct);
    }
    for (const ct of fresh) {
      if (this.contacts.get(keyOf(ct)) === ct) this.report("onCollisionEnter", ct);
    }
  }

  private report(phase: Phase, ct: Contact): void {
    if (!this.live(ct.a) || !this.live(ct.b)) {
      this.contacts.delete(keyOf(ct));
      return;
    }
    this.send(phase, ct.a, ct.b);
    if (!this.live(ct.a) || !this.live(ct.b)) {
      this.contacts.delete(keyOf(ct));
      return;
    }
    this.send(phase, ct.b, ct.a);
  }

  private send(phase: Phase, self: BoxCollider, other: BoxCollider): void {
    const comps = [...self.node._components];
    for (const comp of comps) {
      const fn = (comp as Component & Partial<Record<Phase, (o: BoxCollider, s: BoxCollider) => void>>)[phase];
      if (typeof fn !== "function" || !comp.enabledInHierarchy) continue;
      fn.call(comp, other, self);
      // a node taken away by the callback hears nothing more
      if (!this.live(self) || !this.live(other)) return;
    }
  }

  private live(c: BoxCollider | null): c is BoxCollider {
    return !!c && c.enabledInHierarchy && c.node.isValid && c.node.activeInHierarchy && !c.node._objFlags;
  }

  private dropContactsOf(c: BoxCollider): void {
    for (const [key, ct] of this.contacts) if (ct.a === c || ct.b === c) this.contacts.delete(key);
  }

  private compact(): void {
    if (!this.holes) return;
    this.holes = false;
    let w = 0;
    const a = this.colliders;
    for (let r = 0; r < a.length; r++) if (a[r]) a[w++] = a[r];
    a.length = w;
  }

  // director.reset() clears the scheduler's systems, so each new collider registers the pass again
  // (scheduling the same target replaces its entry)
  private ensureScheduled(): void {
    scheduler.scheduleUpdate(this, 0);
  }
}

function keyOf(ct: Contact): number {
  return ct.a._cid * 67108864 + ct.b._cid;
}

export const collisionManager = new CollisionManager();
