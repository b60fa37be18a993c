import { beforeEach, describe, expect, it } from "vitest";
import { director, INPUT_GUARD, input, moveTo, Node, Rect, sequence, delayTime } from "../../../src/engine";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

/*
 * Input in motion: a screen in motion takes no tap, a control that appeared (or was bared by a closing
 * screen) after the player's last answered touch waits the guard time, and a swallowed touch reaches
 * nothing at all, not what lies beneath.
 */

function box(name: string, x: number, y: number, w: number, h: number, parent: Node = director.getScene()): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A node that counts its touch ends. */
function button(name: string, x: number, y: number, parent?: Node): { node: Node; ends: string[] } {
  const node = box(name, x, y, 100, 100, parent);
  const ends: string[] = [];
  node.on("touchstart", () => {});
  node.on("touchend", () => ends.push(name));
  return { node, ends };
}

function run(seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) director.tick(1 / 60);
}

beforeEach(() => {
  director.reset();
  input.reset();
});

describe("input in motion", () => {
  it("a screen sliding in swallows every touch, none falls through; once still it answers", () => {
    const below = button("below", 200, 200);
    const screen = box("screen", 200, 200, 400, 400);
    const card = button("card", 0, 0, screen);
    card.node.runAction(sequence(delayTime(0.3), moveTo(0.3, 0, 10)));
    input.holdUntilStill(screen);
    run(0.1);
    expect(input.tap(200, 200)).toBeNull();
    run(0.4);
    expect(input.tap(200, 210)).toBeNull();
    expect([below.ends, card.ends]).toEqual([[], []]);
    expect(input.lastStart).toMatchObject({ node: card.node, refused: true });
    run(0.2);
    expect(screen._inMotion).toBe(false);
    // still since before the player's last answered touch: it answers at once
    expect(input.tap(200, 210)).toBe(card.node);
    expect(card.ends).toEqual(["card"]);
  });

  it("a window popping in takes no tap until it stands still, also when its screen was open already", () => {
    const win = box("box", 200, 200, 300, 300);
    const ok = button("ok", 0, 0, win);
    win.addComponent(WindowScale);
    run(0.5);
    expect(input.tap(200, 200)).toBe(ok.node);
    // the finger last touched elsewhere, so only the motion holds the window back
    const away = button("away", 600, 600);
    expect(input.tap(600, 600)).toBe(away.node);
    // shown again with a new text (the message box): the pop-in runs again
    win.active = false;
    win.active = true;
    run(0.1);
    expect(input.tap(200, 200)).toBeNull();
    run(0.3);
    expect(input.tap(200, 200)).toBe(ok.node);
    expect(ok.ends).toEqual(["ok", "ok"]);
  });

  it.each([
    ["20 ms", 0.02, false],
    ["300 ms", 0.3, false],
    ["just under the guard", INPUT_GUARD - 0.02, false],
    ["the guard time", INPUT_GUARD, true],
  ])("a control that takes another's place under a tapping finger answers a tap %s later: %s", (_n, gap, answers) => {
    const old = button("old", 100, 100);
    const next = button("next", 100, 100);
    next.node.active = false;
    old.node.on("touchend", () => {
      old.node.active = false;
      next.node.active = true;
    });
    expect(input.tap(100, 100)).toBe(old.node);
    run(gap);
    input.tap(100, 100);
    expect(next.ends).toEqual(answers ? ["next"] : []);
  });

  it("a control that appears away from where the finger last touched answers at once", () => {
    const opener = button("opener", 100, 100);
    const elsewhere = button("elsewhere", 400, 100);
    elsewhere.node.active = false;
    opener.node.on("touchend", () => {
      elsewhere.node.active = true;
    });
    input.tap(100, 100);
    run(0.05);
    expect(input.tap(400, 100)).toBe(elsewhere.node);
    expect(elsewhere.ends).toEqual(["elsewhere"]);
  });

  it("a rhythm of fast taps stays swallowed until the finger pauses for the guard time, then the next tap counts", () => {
    const old = button("old", 100, 100);
    const next = button("next", 100, 100);
    next.node.active = false;
    old.node.on("touchend", () => {
      old.node.active = false;
      next.node.active = true;
    });
    input.tap(100, 100);
    for (let i = 0; i < 4; i++) {
      run(0.1);
      input.tap(100, 100);
    }
    expect(next.ends).toEqual([]);
    // 0.6 s after the change, but 0.2 s after the last swallowed tap: still a tap of the rhythm
    run(0.2);
    input.tap(100, 100);
    expect(next.ends).toEqual([]);
    run(INPUT_GUARD);
    input.tap(100, 100);
    expect(next.ends).toEqual(["next"]);
  });

  it("what stood there before the player's last touch answers at once; with no touch before, a new control does too", () => {
    const a = button("a", 100, 100);
    const b = button("b", 300, 100);
    input.tap(100, 100);
    input.tap(300, 100);
    expect([a.ends, b.ends]).toEqual([["a"], ["b"]]);
    director.reset();
    input.reset();
    const fresh = button("fresh", 100, 100);
    expect(input.tap(100, 100)).toBe(fresh.node);
  });

  it("a closing screen bares what lies beneath: a second tap there within the guard time is swallowed", () => {
    const beneath = button("beneath", 100, 100);
    input.tap(100, 100);
    input.uncover(new Rect(0, 0, 200, 200));
    run(0.2);
    expect(input.tap(100, 100)).toBeNull();
    // outside the closed screen's box nothing changed
    const aside = button("aside", 400, 100);
    run(INPUT_GUARD);
    expect(input.tap(400, 100)).toBe(aside.node);
    expect(input.tap(100, 100)).toBe(beneath.node);
    expect(beneath.ends).toEqual(["beneath", "beneath"]);
  });

  it("reads out what it decides: since when a node stood still, and whether it answers", () => {
    const screen = box("screen", 0, 0, 10, 10);
    input.holdUntilStill(screen);
    expect(input.settledSince(screen).at).toBe(Number.POSITIVE_INFINITY);
    expect(input.answers(screen, 0, 0)).toBe(false);
    run(0.05);
    expect(screen._restedAt).toBeGreaterThan(0);
    expect(input.answers(screen, 0, 0)).toBe(true);
  });
});
