/*
 * Drives a ScrollView through direct calls and simulated touches, then checks where its content
 * sits and which scroll events come out. The list helper builds the nodes and records events along
 * two paths: handler calls collected by a component, and event names heard on the node. Tests
 * advance time by hand with director.tick and director.step, so an animated scroll or inertia must
 * be stepped before its result is read. The engine objects are shared, so they are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Component,
  director,
  EventHandler,
  input,
  type Node,
  registerComponent,
  ScrollView,
} from "../../../src/engine";
import { box, freshEngine } from "./support";

/**
 * EventHandler.create refers to this component and its method by the strings "ScrollLog" and
 * "onScroll", so the names here and the registration below must stay in step with them.
 */
class ScrollLog extends Component {
  static className = "ScrollLog";
  types: number[] = [];
  clicks = 0;
  onScroll(_sv: ScrollView, type: number): void {
    this.types.push(type);
  }
  onCell(): void {
    this.clicks++;
  }
}
registerComponent(ScrollLog);

const E = ScrollView.EventType;

// a 300 x 300 view at the screen's centre over a 300 x 1200 column anchored at its top
function list(): { sv: ScrollView; content: Node; log: ScrollLog; names: string[] } {
  const root = box("list", 375, 667, 300, 300);
  const log = root.addComponent(ScrollLog);
  const view = box("view", 0, 0, 300, 300, root);
  const content = box("content", 0, 150, 300, 1200, view);
  // With the anchor at the top, y = 150 puts the content's top on the view's top edge. The scroll
  // offset is then content.y - 150.
  content.setAnchorPoint(0.5, 1);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.scrollEvents.push(EventHandler.create(root, "ScrollLog", "onScroll"));
  const names: string[] = [];
  for (const n of ["scroll-began", "scrolling", "scroll-ended", "scroll-to-bottom", "touch-up"]) {
    root.on(n, () => {
      // Repeats in a row are folded into one entry, because "scrolling" may fire many times.
      // log.types is not folded.
      if (names[names.length - 1] !== n) names.push(n);
    });
  }
  return { sv, content, log, names };
}

beforeEach(() => freshEngine());

describe("ScrollView", () => {
  it("reports offsets against its view and scrolls to an offset at once", () => {
    const { sv, content, log, names } = list();
    expect(sv.getMaxScrollOffset()).toEqual(expect.objectContaining({ x: 0, y: 900 }));
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToOffset({ x: 0, y: 200 });
    expect(content.y).toBe(350);
    expect(sv.getScrollOffset().y).toBe(200);
    expect(names).toEqual(["scroll-began", "scrolling", "scroll-ended"]);
    expect(log.types).toEqual([E.SCROLL_BEGAN, E.SCROLLING, E.SCROLL_ENDED]);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(900);
    expect(names).toContain("scroll-to-bottom");
  });

  it("scrolls over time with an easing and ends once", () => {
    const { sv, content, log } = list();
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    // 15 steps of 0.02 s make 0.3 s of the 0.5 s scroll, so the content must be on its way; the
    // next 15 pass the end.
    director.step(15, 0.02);
    expect(content.y).toBeGreaterThan(150);
    expect(content.y).toBeLessThan(450);
    expect(sv.isAutoScrolling()).toBe(true);
    director.step(15, 0.02);
    expect(content.y).toBeCloseTo(450);
    expect(log.types.filter((t) => t === E.SCROLL_ENDED)).toHaveLength(1);
  });

  it("follows a drag, keeps going by inertia, and stopAutoScroll stops it", () => {
    const { sv, content, names } = list();
    input.dispatchTouch("start", 375, 600);
    for (let i = 1; i <= 5; i++) {
      input.dispatchTouch("move", 375, 600 + i * 20);
      director.tick(1 / 60);
    }
    expect(content.y).toBeCloseTo(250);
    input.dispatchTouch("end", 375, 700);
    // No "scroll-ended" yet: lifting the finger hands the motion over to inertia, and the scroll
    // is still running.
    expect(names).toEqual(["scroll-began", "scrolling", "touch-up"]);
    director.step(5, 1 / 60);
    const moving = content.y;
    expect(moving).toBeGreaterThan(250);
    sv.stopAutoScroll();
    director.step(30, 1 / 60);
    // An exact comparison, since not even a small drift is allowed after the stop.
    expect(content.y).toBe(moving);
    expect(sv.isScrolling()).toBe(false);
  });

  it("bounces back from beyond the top edge", () => {
    const { content, names } = list();
    input.dispatchTouch("start", 375, 600);
    input.dispatchTouch("move", 375, 500);
    director.tick(1 / 60);
    expect(content.y).toBeLessThan(150);
    input.dispatchTouch("end", 375, 500);
    director.step(90, 1 / 60);
    expect(content.y).toBeCloseTo(150);
    expect(names[names.length - 1]).toBe("scroll-ended");
  });

  it("cancels the click of a cell button once the finger drags, but lets a tap through", () => {
    const { content, log } = list();
    // The content's top is at 667 + 150 = 817, so the cell's centre is at 767 and the taps below
    // hit it.
    const cell = box("cell", 0, -50, 300, 100, content);
    const btn = cell.addComponent(Button);
    btn.clickEvents.push(EventHandler.create(log.node, "ScrollLog", "onCell"));
    input.tap(375, 767);
    expect(log.clicks).toBe(1);
    input.dispatchTouch("start", 375, 767);
    input.dispatchTouch("move", 375, 780);
    // The finger comes back to 3 from its start and is released over the button, yet the click
    // stays cancelled.
    input.dispatchTouch("move", 375, 770);
    input.dispatchTouch("end", 375, 770);
    expect(log.clicks).toBe(1);
  });

  it.each([
    ["destroyed", (c: Node) => c.destroy()],
    ["taken out of its view", (c: Node) => c.removeFromParent(false)],
  ])("ends a running scroll quietly when its content is %s", (_how, takeAway) => {
    const { sv, content, log } = list();
    sv.scrollToBottom(1);
    director.tick(0.1);
    takeAway(content);
    // Only 0.4 s of the 1 s scroll has passed by now, so it ends because the content is gone and
    // not because time ran out.
    director.step(3, 0.1);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(log.types.filter((t) => t === E.SCROLL_ENDED)).toHaveLength(1);
    sv.content = null;
    // Scrolling with no content must do nothing and must not throw.
    sv.scrollToBottom(1);
    director.tick(0.1);
  });

  it("lets a finger drag an empty content, which stays put", () => {
    const { sv, content } = list();
    content.setContentSize(300, 0);
    input.dispatchTouch("start", 375, 600);
    input.dispatchTouch("move", 375, 700);
    director.tick(1 / 60);
    input.dispatchTouch("end", 375, 700);
    director.step(90, 1 / 60);
    expect(content.y).toBeCloseTo(150);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
  });
});
