/*
 * Tests the node tree without components: the order of children, lookup, conversion between local
 * and world space, bounding boxes and events. Fixed cases carry numbers that can be worked out by
 * hand, while a property test sends random points through random chains of parents and back. The
 * director is reset before each test, because the property test hangs its nodes under the shared
 * scene.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, v2 } from "../../../src/engine";

beforeEach(() => director.reset());

describe("children order", () => {
  it("sorts by zIndex; equal zIndex keeps insertion order, also after changes", () => {
    const p = new Node("p");
    const names = ["a", "b", "c", "d", "e"];
    const nodes = names.map((n) => new Node(n));
    p.addChild(nodes[0], 1);
    p.addChild(nodes[1]);
    p.addChild(nodes[2], 1);
    p.addChild(nodes[3], -1);
    p.addChild(nodes[4]);
    // By zIndex, d has -1, b and e have 0, a and c have 1; ties follow the order of the addChild
    // calls.
    expect(p.children.map((c) => c.name)).toEqual(["d", "b", "e", "a", "c"]);
    nodes[1].zIndex = 1;
    // among equal zIndex the earlier insertion draws first
    expect(p.children.map((c) => c.name)).toEqual(["d", "e", "a", "b", "c"]);
    // c was added third, so at zIndex 0 it lands before e, which was added fifth.
    nodes[2].zIndex = 0;
    expect(p.children.map((c) => c.name)).toEqual(["d", "c", "e", "a", "b"]);
  });

  it("setSiblingIndex reorders among equal zIndex", () => {
    const p = new Node("p");
    for (const n of ["a", "b", "c"]) p.addChild(new Node(n));
    p.getChildByName("c")!.setSiblingIndex(0);
    expect(p.children.map((c) => c.name)).toEqual(["c", "a", "b"]);
    p.getChildByName("c")!.setSiblingIndex(2);
    expect(p.children.map((c) => c.name)).toEqual(["a", "b", "c"]);
  });

  it("finds by name and by path; refuses cycles", () => {
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    a.addChild(b);
    b.addChild(c);
    expect(a.getChildByPath("b/c")).toBe(c);
    expect(a.getChildByName("c")).toBeNull();
    expect(() => c.addChild(a)).toThrow();
  });
});

describe("space conversion", () => {
  const finite = (min: number, max: number) => fc.double({ min, max, noNaN: true, noDefaultInfinity: true });
  // Scales around zero are left out because a zero scale has no inverse and tiny ones would
  // magnify rounding errors. The negative range covers mirrored parents.
  const nonZeroScale = fc.oneof(finite(-3, -0.2), finite(0.2, 3));

  it("round-trips through chains of scaled (signed) and rotated parents", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            x: finite(-500, 500),
            y: finite(-500, 500),
            sx: nonZeroScale,
            sy: nonZeroScale,
            angle: finite(-720, 720),
            ax: finite(0, 1),
            ay: finite(0, 1),
          }),
          { minLength: 1, maxLength: 4 },
        ),
        finite(-1000, 1000),
        finite(-1000, 1000),
        (chain, px, py) => {
          let parent: Node = director.getScene();
          let leaf = parent;
          for (const t of chain) {
            const n = new Node();
            n.setPosition(t.x, t.y);
            n.setScale(t.sx, t.sy);
            n.angle = t.angle;
            // With a size and a random anchor, the plain conversions, which start at the
            // lower-left corner, give other values than the AR ones, which start at the anchor.
            n.setContentSize(100, 50);
            n.setAnchorPoint(t.ax, t.ay);
            parent.addChild(n);
            parent = n;
            leaf = n;
          }
          const w = leaf.convertToWorldSpaceAR(v2(px, py));
          const back = leaf.convertToNodeSpaceAR(w);
          expect(back.x).toBeCloseTo(px, 6);
          expect(back.y).toBeCloseTo(py, 6);
          const w2 = leaf.convertToWorldSpace(v2(px, py));
          const back2 = leaf.convertToNodeSpace(w2);
          expect(back2.x).toBeCloseTo(px, 6);
          expect(back2.y).toBeCloseTo(py, 6);
          // beforeEach runs once per test, not per generated case, so without this the chains of
          // 200 runs would pile up under the scene.
          director.getScene().removeAllChildren();
        },
      ),
      { numRuns: 200 },
    );
  });

  it("positions children relative to the parent's anchor, rotating counter-clockwise", () => {
    const p = new Node("p");
    p.setPosition(100, 200);
    p.setContentSize(200, 100);
    p.angle = 90;
    p.setScale(2, 2);
    const c = new Node("c");
    c.setPosition(10, 0);
    p.addChild(c);
    // Scale 2 turns the child's offset (10, 0) into (20, 0), the 90 degree turn makes it (0, 20),
    // and adding (100, 200) gives (100, 220).
    const w = c.convertToWorldSpaceAR(v2(0, 0));
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(220);
    const local = p.convertToNodeSpaceAR(v2(100, 220));
    expect(local.x).toBeCloseTo(10);
    expect(local.y).toBeCloseTo(0);
    // non-AR space starts at the lower-left corner of the content box
    expect(p.convertToNodeSpace(v2(100, 200)).x).toBeCloseTo(100);
  });

  it("world bounding box covers rotated content and active children only", () => {
    const p = new Node("p");
    p.setPosition(100, 100);
    p.setContentSize(20, 10);
    p.angle = 90;
    // Turned by 90 degrees, the 20x10 box around (100, 100) is 10 wide and 20 high, so its
    // lower-left corner is (95, 90).
    const r = p.getBoundingBoxToWorld();
    expect(r.x).toBeCloseTo(95);
    expect(r.y).toBeCloseTo(90);
    expect(r.width).toBeCloseTo(10);
    expect(r.height).toBeCloseTo(20);
    const c = new Node("c");
    c.setContentSize(2, 2);
    c.setPosition(0, -100);
    p.addChild(c);
    // The offset (0, -100) turns into (100, 0), so the 2x2 child is centred at (200, 100) and
    // reaches x = 201. Without the child the edge is 95 + 10 = 105.
    expect(p.getBoundingBoxToWorld().xMax).toBeCloseTo(201);
    c.active = false;
    expect(p.getBoundingBoxToWorld().xMax).toBeCloseTo(105);
  });
});

describe("node events", () => {
  it("holds a (callback, target) pair once and removes by pair or by target", () => {
    const n = new Node();
    const calls: string[] = [];
    const t1 = { id: "t1" };
    const t2 = { id: "t2" };
    // A plain function rather than an arrow, so that this is the target passed to on.
    function cb(this: { id: string }, v: number) {
      calls.push(`${this.id}:${v}`);
    }
    n.on("ping", cb, t1);
    n.on("ping", cb, t1);
    n.on("ping", cb, t2);
    n.emit("ping", 1);
    n.off("ping", cb, t1);
    n.emit("ping", 2);
    n.targetOff(t2);
    n.emit("ping", 3);
    expect(calls).toEqual(["t1:1", "t2:1", "t2:2"]);
  });

  it("once fires a single time; removal during emit is safe", () => {
    const n = new Node();
    const calls: string[] = [];
    const b = () => calls.push("b");
    n.once("x", () => calls.push("once"));
    n.on("x", () => {
      calls.push("a");
      // Removes b before its turn in the running emit, so b is never called although it was
      // registered when the emit began. In the second emit there is nothing left to remove.
      n.off("x", b);
    });
    n.on("x", b);
    n.emit("x");
    n.emit("x");
    expect(calls).toEqual(["once", "a", "a"]);
  });

  it("emits position-changed with the old position and size-changed", () => {
    const n = new Node();
    const seen: string[] = [];
    n.on(Node.EventType.POSITION_CHANGED, (old: { x: number; y: number }) => seen.push(`pos ${old.x},${old.y}`));
    n.on(Node.EventType.SIZE_CHANGED, () => seen.push(`size ${n.width}x${n.height}`));
    n.setPosition(5, 6);
    // The values do not change, so no event is expected; the later width = 10 stays silent for the
    // same reason.
    n.setPosition(5, 6);
    n.x = 7;
    n.setContentSize(10, 20);
    n.width = 10;
    expect(seen).toEqual(["pos 0,0", "pos 5,6", "size 10x20"]);
  });
});
