/*
 * Pins down when colliders report enter, stay and exit, to whom, and in which order, including
 * when a callback changes the scene in the middle of a pass. Each director tick runs one collision
 * pass over boxes whose groups are paired in the matrix set before every test. The first group of
 * tests keeps a log per node; the second writes to one shared list, so the order between the two
 * sides of a contact and between contacts can be read. Contacts that end by moving apart or by a
 * group change give an exit, while a collider that is taken away gives none.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BoxCollider, Component, director, type Node, registerComponent } from "../../../src/engine";
import { collisionManager } from "../../../src/engine/collision/CollisionManager";
import { box, freshEngine } from "./support";

class Contacts extends Component {
  static className = "Contacts";
  log: string[] = [];
  /**
   * Lets a test act from inside the enter callback, after the line has been logged.
   */
  onHit: ((other: BoxCollider) => void) | null = null;
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.log.push(`enter ${other.node.name}`);
    // The callback's second argument must be the collider on this component's own node, the first
    // the one it touched.
    expect(self.node).toBe(this.node);
    this.onHit?.(other);
  }
  onCollisionStay(other: BoxCollider): void {
    this.log.push(`stay ${other.node.name}`);
  }
  onCollisionExit(other: BoxCollider): void {
    this.log.push(`exit ${other.node.name}`);
  }
}
registerComponent(Contacts);

/**
 * The collider is 20 x 20 whatever the node's size of 10 x 10, so two unturned bodies level with
 * each other touch when their centres are less than 20 apart.
 */
function body(name: string, group: string, x: number, y = 0): { node: Node; c: Contacts } {
  const node = box(name, x, y, 10, 10);
  node.group = group;
  const col = node.addComponent(BoxCollider);
  col.size.set(20, 20);
  return { node, c: node.addComponent(Contacts) };
}

beforeEach(() => {
  freshEngine();
  // Only bullet with enemy and bullet with wall can touch. Two enemies never report each other,
  // nor does a node in "default", even when they overlap.
  collisionManager.setCollidingPairs(
    ["default", "bullet", "enemy", "wall"],
    [
      ["bullet", "enemy"],
      ["bullet", "wall"],
    ],
  );
});

describe("collisions", () => {
  it("reports enter once, stay while touching and exit once, to both sides", () => {
    const bullet = body("bullet", "bullet", 0);
    const enemy = body("enemy", "enemy", 100);
    director.tick(0.016);
    // The gap shrinks from 100 to 10, so the three steps give one enter and two stays.
    bullet.node.x = 90;
    director.step(3, 0.016);
    // Now 110 past the old spot and 100 from the enemy: the first step reports the exit, the
    // second nothing.
    bullet.node.x = 200;
    director.step(2, 0.016);
    expect(bullet.c.log).toEqual(["enter enemy", "stay enemy", "stay enemy", "exit enemy"]);
    expect(enemy.c.log).toEqual(["enter bullet", "stay bullet", "stay bullet", "exit bullet"]);
  });

  it("a node that loses its handler component and gains another reports to the new one", () => {
    const bullet = body("bullet", "bullet", 0);
    body("enemy", "enemy", 5);
    director.tick(0.016);
    expect(bullet.c.log).toEqual(["enter enemy"]);
    // Only the handler goes; the collider stays, so the contact runs on through a tick in which
    // nobody on the bullet listens.
    bullet.c.destroy();
    director.tick(0.016);
    // same number of components as before the swap
    const next = bullet.node.addComponent(Contacts);
    director.step(2, 0.016);
    expect(bullet.c.log).toEqual(["enter enemy"]);
    // The new component hears stay and no second enter, since the contact itself never ended.
    expect(next.log).toEqual(["stay enemy", "stay enemy"]);
  });

  it("follows the group matrix, also when a node's group changes at run time", () => {
    const a = body("a", "enemy", 0);
    body("b", "enemy", 5);
    // Overlaps both enemies, but "default" is in no pair, so the first tick is silent.
    const w = body("w", "default", 5);
    director.tick(0.016);
    expect(a.c.log).toEqual([]);
    // The node does not move; the change of group alone makes the contact possible.
    w.node.group = "bullet";
    director.tick(0.016);
    expect(a.c.log).toEqual(["enter w"]);
  });

  it("sends nothing further about a node destroyed or pooled during a pass, and no exit", () => {
    const bullet = body("bullet", "bullet", 0);
    const e1 = body("e1", "enemy", 5);
    const e2 = body("e2", "enemy", -5);
    // the bullet goes back to its pool on its first hit
    bullet.c.onHit = () => bullet.node.removeFromParent(false);
    director.step(3, 0.016);
    expect(bullet.c.log).toHaveLength(1);
    // Cuts off "enter ", which is six characters, to leave the name. Which enemy is hit first is
    // read from the log and not assumed.
    const hitFirst = bullet.c.log[0].slice(6);
    const other = hitFirst === "e1" ? e2 : e1;
    expect(other.c.log).toEqual([]);
    const firstHit = hitFirst === "e1" ? e1 : e2;
    // Even the enemy that was hit hears nothing: the bullet left during its own callback, before
    // the other side's turn.
    expect(firstHit.c.log).toEqual([]);
    expect(collisionManager.contactCount).toBe(0);

    const b2 = body("b2", "bullet", 0);
    director.tick(0.016);
    // Destroyed between passes and not inside one: the contact is dropped just as silently, with
    // neither a stay nor an exit after the enter.
    e1.node.destroy();
    director.step(2, 0.016);
    expect(b2.c.log.filter((l) => l.endsWith("e1"))).toEqual(["enter e1"]);
  });

  it("uses the rotated box, not its bounds", () => {
    const a = body("a", "bullet", 0);
    // Unturned, one box ends at 10 and the other starts at 16 on both axes, so they are clear of
    // each other.
    const b = body("b", "enemy", 26, 26);
    director.tick(0.016);
    expect(a.c.log).toEqual([]);
    // At 45 degrees a box reaches 14.1 along each axis, so the upright bounds overlap (14.1
    // against 26 - 14.1 = 11.9). The boxes themselves are 36.8 apart along the diagonal, where
    // they reach only 10 each.
    a.node.angle = 45;
    b.node.angle = 45;
    director.tick(0.016);
    expect(a.c.log).toEqual([]);
    // Corner now points at corner: 14.1 + 14.1 is more than the distance of 18, so they touch.
    b.node.setPosition(18, 0);
    director.tick(0.016);
    expect(a.c.log).toEqual(["enter b"]);
  });
});

// one log for every node, so the order between pairs and between the two sides shows
const events: string[] = [];
/**
 * Writes each report to the shared list as "self phase other" and only then calls react, so the
 * report that sets off a change is itself in the list.
 */
class Journal extends Component {
  static className = "Journal";
  react: ((phase: string, other: BoxCollider, self: BoxCollider) => void) | null = null;
  private note(phase: string, other: BoxCollider, self: BoxCollider): void {
    events.push(`${self.node.name} ${phase} ${other.node.name}`);
    this.react?.(phase, other, self);
  }
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    this.note("enter", other, self);
  }
  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    this.note("stay", other, self);
  }
  onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    this.note("exit", other, self);
  }
}
registerComponent(Journal);

/**
 * Hands back the collider too, as tests disable or destroy it. The order in which members are made
 * is the order in which their colliders register, which decides who hears first.
 */
function member(name: string, group: string, x: number, y = 0): { node: Node; col: BoxCollider; j: Journal } {
  const node = box(name, x, y, 10, 10);
  node.group = group;
  const col = node.addComponent(BoxCollider);
  col.size.set(20, 20);
  return { node, col, j: node.addComponent(Journal) };
}

/** Runs one pass and hands back what it reported. */
function pass(): string[] {
  events.length = 0;
  director.tick(0.016);
  // Returns the lines as a new array and empties the shared one, so a result a test holds is not
  // altered by later passes.
  return events.splice(0);
}

describe("collision report order and changes made by a callback", () => {
  it("reports running contacts in the order they began, then new ones; the older collider hears first", () => {
    const b = member("b", "bullet", 0);
    const e1 = member("e1", "enemy", 15);
    const e2 = member("e2", "enemy", -15);
    // Keeps the second contact from starting together with the first, so that the two have a known
    // order of beginning.
    e2.node.active = false;
    expect(pass()).toEqual(["b enter e1", "e1 enter b"]);
    e2.node.active = true;
    expect(pass()).toEqual(["b stay e1", "e1 stay b", "b enter e2", "e2 enter b"]);
    expect(pass()).toEqual(["b stay e1", "e1 stay b", "b stay e2", "e2 stay b"]);
    // b is now 35 from e1 and 5 from e2: one contact ends while the other runs on.
    b.node.x = -20;
    expect(pass()).toEqual(["b exit e1", "e1 exit b", "b stay e2", "e2 stay b"]);
    // b jumps from e2 onto e1 within one pass; the exit of the old contact comes before the enter
    // of the new.
    b.node.x = 15;
    expect(pass()).toEqual(["b exit e2", "e2 exit b", "b enter e1", "e1 enter b"]);
    expect(pass()).toEqual(["b stay e1", "e1 stay b"]);
    expect(collisionManager.contactCount).toBe(1);
  });

  it("a collider that comes back after being disabled is newer than the others", () => {
    const b = member("b", "bullet", 0);
    member("e", "enemy", 5);
    pass();
    // Disabling ends the contact without an exit, and enabling registers the collider anew behind
    // e, so e hears first afterwards.
    b.col.enabled = false;
    expect(pass()).toEqual([]);
    b.col.enabled = true;
    expect(pass()).toEqual(["e enter b", "b enter e"]);
  });

  it("a group change in a callback lets the pass finish and ends the contact on the next", () => {
    const b = member("b", "bullet", 0);
    const e1 = member("e1", "enemy", -5);
    member("e2", "enemy", 5);
    b.j.react = (phase, other) => {
      // The change falls between the two sides' reports of the same contact, and e1 still gets its
      // enter.
      if (phase === "enter" && other.node === e1.node) e1.node.group = "default";
    };
    expect(pass()).toEqual(["b enter e1", "e1 enter b", "b enter e2", "e2 enter b"]);
    // Both colliders are still there and merely no longer paired, so unlike a removal this gives
    // an exit to both sides.
    expect(pass()).toEqual(["b exit e1", "e1 exit b", "b stay e2", "e2 stay b"]);
    expect(pass()).toEqual(["b stay e2", "e2 stay b"]);
    e1.node.group = "enemy";
    // The renewed contact counts as new and comes after the older one with e2, although it was
    // first before.
    expect(pass()).toEqual(["b stay e2", "e2 stay b", "b enter e1", "e1 enter b"]);
  });

  it.each([
    ["collider disabled", (m: { node: Node; col: BoxCollider }) => (m.col.enabled = false)],
    ["collider destroyed", (m: { node: Node; col: BoxCollider }) => m.col.destroy()],
    ["node deactivated", (m: { node: Node; col: BoxCollider }) => (m.node.active = false)],
    ["node destroyed", (m: { node: Node; col: BoxCollider }) => m.node.destroy()],
    ["node removed", (m: { node: Node; col: BoxCollider }) => m.node.removeFromParent(false)],
  ])("%s by the other side's callback: no further report for it, no exit, others unaffected", (_how, take) => {
    const b = member("b", "bullet", 0);
    const e1 = member("e1", "enemy", -5);
    const e2 = member("e2", "enemy", 5);
    const w = member("w", "wall", 0, 8);
    pass();
    // stays this pass: b-e1, b-e2, b-w in the order they began; e1 goes during b's stay with it
    expect(collisionManager.contactCount).toBe(3);
    b.j.react = (phase, other) => {
      // Runs in b's callback, before e1's turn, which is why "e1 stay b" is missing from the list
      // below.
      if (phase === "stay" && other.node === e1.node) take(e1);
    };
    expect(pass()).toEqual(["b stay e1", "b stay e2", "e2 stay b", "b stay w", "w stay b"]);
    // Without this the callback would stay armed during the next pass, which is to show only what
    // the removal itself leaves behind.
    b.j.react = null;
    // The pass after the removal has no late exit for e1 either.
    expect(pass()).toEqual(["b stay e2", "e2 stay b", "b stay w", "w stay b"]);
    expect(collisionManager.contactCount).toBe(2);
  });

  it("a collider that takes itself away in its own callback hears nothing more in that pass", () => {
    const b = member("b", "bullet", 0);
    member("e1", "enemy", -5);
    member("e2", "enemy", 5);
    b.j.react = (phase) => {
      if (phase === "enter") b.col.enabled = false;
    };
    // e1 does not get its half of the report, and the contact with e2 never begins.
    expect(pass()).toEqual(["b enter e1"]);
    expect(pass()).toEqual([]);
    expect(collisionManager.contactCount).toBe(0);
  });

  it("a node moved under another parent by a callback starts over from where it lands", () => {
    const b = member("b", "bullet", 0);
    const e1 = member("e1", "enemy", -5);
    member("e2", "enemy", 5);
    // b keeps its local position 0 under this node, so it lands at 300, within reach of e3 at 305
    // and far from e1 and e2.
    const far = box("far", 300, 0, 10, 10);
    member("e3", "enemy", 305);
    b.j.react = (phase, other) => {
      if (phase === "enter" && other.node === e1.node) {
        // Taken out and put back within one callback: the collider registers again as a new one
        // and its old contacts are not carried over.
        b.node.removeFromParent(false);
        far.addChild(b.node);
      }
    };
    const first = pass();
    // the pair under way finishes; the rest of the old contacts say nothing more
    expect(first.filter((l) => l.startsWith("b ") || l.endsWith(" b"))[0]).toBe("b enter e1");
    // b overlapped e2 when the pass began, but it has left by the time that pair's turn comes.
    expect(first).not.toContain("b enter e2");
    expect(first).not.toContain("e2 enter b");
    b.j.react = null;
    // re-registered, so now the newer of the two
    expect(pass()).toEqual(["e3 enter b", "b enter e3"]);
    expect(pass()).toEqual(["e3 stay b", "b stay e3"]);
  });
});
