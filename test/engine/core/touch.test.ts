/*
 * Sends simulated touches at scene coordinates and checks which node receives them and which
 * events follow. The tests place boxes in the scene, attach listeners that log node name and event
 * type, then call the input object directly, without a browser. They cover choosing the target,
 * bubbling and capturing, and the fate of a touch that leaves its node or outlives it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, type EventTouch, input, Node } from "../../../src/engine";

/**
 * The box spreads around (x, y), since the default anchor is the centre: size 100x100 at (100,
 * 100) covers 50 to 150 on both axes.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = director.getScene()): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function listen(n: Node, log: string[], stop = false): void {
  for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
    n.on(t, (e: EventTouch) => {
      log.push(`${n.name}:${t}`);
      if (stop) e.stopPropagation();
    });
  }
}

beforeEach(() => {
  director.reset();
  input.reset();
});

describe("touch dispatch", () => {
  it("goes to the topmost overlapping node only (swallowed)", () => {
    const log: string[] = [];
    const below = box("below", 100, 100, 100, 100);
    const above = box("above", 120, 120, 100, 100);
    listen(below, log);
    listen(above, log);
    // (130, 130) lies in both boxes, below covering 50 to 150 and above 70 to 170. The later tap
    // at (60, 60) lies in below alone.
    expect(input.dispatchTouch("start", 130, 130)).toBe(above);
    input.dispatchTouch("move", 131, 131);
    input.dispatchTouch("end", 131, 131);
    expect(log).toEqual(["above:touchstart", "above:touchmove", "above:touchend"]);
    log.length = 0;
    // outside the top node the lower one gets it
    expect(input.tap(60, 60)).toBe(below);
    expect(log).toEqual(["below:touchstart", "below:touchend"]);
  });

  it("zIndex decides what is on top, not insertion order", () => {
    const a = box("a", 100, 100, 100, 100);
    const b = box("b", 100, 100, 100, 100);
    // The listeners do nothing, but without one a node would not be considered by hitNode.
    for (const n of [a, b]) n.on("touchstart", () => {});
    expect(input.hitNode(100, 100)).toBe(b);
    a.zIndex = 5;
    expect(input.hitNode(100, 100)).toBe(a);
    a.active = false;
    expect(input.hitNode(100, 100)).toBe(b);
  });

  it("bubbles to ancestors unless stopped; an ancestor listener does not steal the touch", () => {
    const log: string[] = [];
    const parent = box("parent", 200, 200, 400, 400);
    const child = box("child", 0, 0, 50, 50, parent);
    listen(parent, log);
    listen(child, log);
    expect(input.dispatchTouch("start", 210, 210)).toBe(child);
    input.dispatchTouch("end", 210, 210);
    expect(log).toEqual(["child:touchstart", "parent:touchstart", "child:touchend", "parent:touchend"]);

    log.length = 0;
    child.targetOff(undefined);
    // Without a callback, off clears the listeners of that type. Had the first ones stayed, the
    // tap would log child:touchstart and child:touchend twice.
    child.off("touchstart");
    child.off("touchend");
    listen(child, log, true);
    input.tap(210, 210);
    expect(log).toEqual(["child:touchstart", "child:touchend"]);
  });

  it("ending outside the node reports touchcancel", () => {
    const log: string[] = [];
    const n = box("n", 100, 100, 50, 50);
    listen(n, log);
    input.dispatchTouch("start", 100, 100);
    input.dispatchTouch("move", 300, 300);
    // The touch stays bound to the node it started on, so n still gets the move at (300, 300), far
    // outside its range of 75 to 125. Just the end turns into a cancel.
    input.dispatchTouch("end", 300, 300);
    expect(log).toEqual(["n:touchstart", "n:touchmove", "n:touchcancel"]);
  });

  it("hit-tests rotated and scaled nodes in their own box; nodes without listeners are transparent", () => {
    const n = box("n", 100, 100, 100, 10);
    n.angle = 90;
    n.setScale(2, 1);
    n.on("touchstart", () => {});
    box("cover", 100, 100, 500, 500);
    // Scaled to 200x10 and then turned, n covers x from 95 to 105 and y from 0 to 200. The cover
    // lies over both points but has no listener, so the second one hits nothing.
    expect(input.hitNode(100, 195)).toBe(n);
    expect(input.hitNode(195, 100)).toBeNull();
  });

  it("a node that is hit swallows even without handling the event (input blockers)", () => {
    const log: string[] = [];
    const button = box("button", 100, 100, 50, 50);
    listen(button, log);
    // Covers x from 0 to 750 and y from 0 to 1334, so it lies over the button, and being added
    // later it is on top.
    const blocker = box("blocker", 375, 667, 750, 1334);
    blocker.on("touchstart", (e: EventTouch) => e.stopPropagation());
    input.tap(100, 100);
    expect(log).toEqual([]);
    blocker.active = false;
    input.tap(100, 100);
    expect(log).toEqual(["button:touchstart", "button:touchend"]);
  });

  it("hitTestClip on an ancestor hides points from the subtree (masks); hitTestSelf replaces the box", () => {
    class Hole extends Component {
      static className = "TestHole";
      hitTestClip(x: number, _y: number): boolean {
        // The point arrives in world coordinates: x = 150 passes and x = 50 does not, though both
        // lie inside the inner box, which spans 0 to 200.
        return x > 100;
      }
    }
    class Disc extends Component {
      static className = "TestDisc";
      hitTestSelf(x: number, y: number): boolean {
        // At (305, 305) the sum is 25 + 25 = 50, within 100, so it hits. (340, 340) gives 3200 and
        // misses, although the node's box reaches to 350.
        return (x - 300) ** 2 + (y - 300) ** 2 <= 10 * 10;
      }
    }
    const clip = box("clip", 100, 100, 200, 200);
    clip.addComponent(Hole);
    const inner = box("inner", 0, 0, 200, 200, clip);
    inner.on("touchstart", () => {});
    expect(input.hitNode(150, 100)).toBe(inner);
    expect(input.hitNode(50, 100)).toBeNull();
    const disc = box("disc", 300, 300, 100, 100);
    disc.addComponent(Disc);
    disc.on("touchstart", () => {});
    expect(input.hitNode(305, 305)).toBe(disc);
    expect(input.hitNode(340, 340)).toBeNull();
  });

  it("capturing listeners on an ancestor run before the target", () => {
    const log: string[] = [];
    const parent = box("parent", 200, 200, 400, 400);
    const child = box("child", 0, 0, 50, 50, parent);
    // The fourth argument asks for the capturing phase; the null before it means no target object.
    parent.on("touchstart", () => log.push("parent:capture"), null, true);
    child.on("touchstart", () => log.push("child"));
    input.dispatchTouch("start", 200, 200);
    expect(log).toEqual(["parent:capture", "child"]);
  });

  it("a node destroyed during a touch gets no further events", () => {
    const log: string[] = [];
    const n = box("n", 100, 100, 50, 50);
    listen(n, log);
    input.dispatchTouch("start", 100, 100);
    // No tick follows, so the node is still waiting for its final removal, yet the touch is
    // already cut off: neither touchmove nor touchend nor a touchcancel arrives.
    n.destroy();
    input.dispatchTouch("move", 100, 100);
    input.dispatchTouch("end", 100, 100);
    expect(log).toEqual(["n:touchstart"]);
  });
});
