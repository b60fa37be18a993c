/*
 * Tests a carousel whose items sit 100 apart on a closed ring and wrap from one end to the other.
 * A scroll command or a touch picks a target item, ticks move the ring until that item is at x 0,
 * and the component reports start, movement and end through selectEvents. One helper builds a
 * strip with a recorder on the same node; another ticks until a further SCROLL_END has been
 * recorded, which is how most tests wait for a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, EventHandler, input, Node, registerComponent } from "../../../src/engine";
import {
  EventType,
  type ScrollSelectEvent,
  UIScrollSelectComponent,
} from "../../../src/ui/widgets/UIScrollSelectComponent";

class SelectRecorder extends Component {
  static className = "SelectRecorder";
  events: { type: EventType; index?: number; dx?: number }[] = [];
  onSelect(e: ScrollSelectEvent): void {
    // Stores a copy rather than the event it is handed, so a later change to that object cannot
    // alter the record.
    this.events.push({
      type: e.type,
      ...(e.index !== undefined ? { index: e.index } : {}),
      ...(e.dx !== undefined ? { dx: e.dx } : {}),
    });
  }
}
// The event handler below finds the recorder by this class name, so it must be registered under
// it.
registerComponent(SelectRecorder);

function ring(count: number, props: Partial<UIScrollSelectComponent> = {}) {
  const host = new Node("strip");
  host.setContentSize(600, 100);
  const content = new Node("content");
  host.addChild(content);
  const comp = host.addComponent(UIScrollSelectComponent);
  comp.content = content;
  // Applied before the strip enters the scene, so both load and the first layout already see these
  // values.
  Object.assign(comp, props);
  const recorder = host.addComponent(SelectRecorder);
  comp.selectEvents = [EventHandler.create(host, "SelectRecorder", "onSelect")];
  director.getScene().addChild(host);
  // the owner fills the content after load (load clears it), then resets
  for (let i = 0; i < count; i++) content.addChild(new Node(`item${i}`));
  comp.onResetScroll();
  return { comp, items: comp.childs, recorder, host };
}

/**
 * Rounds away floating-point noise at six decimals. Adding 0 turns -0 into 0, which toEqual would
 * otherwise treat as different.
 */
const xs = (items: Node[]) => items.map((n) => Math.round(n.x * 1e6) / 1e6 + 0);

/** Ticks until SCROLL_END; returns the seconds it took. */
function runToEnd(recorder: SelectRecorder, dt = 1 / 60, maxSeconds = 5): number {
  // Counts the ends already recorded, so an earlier stop is not mistaken for the one awaited. The
  // time limit turns a ring that never stops into a failure instead of an endless loop.
  const before = recorder.events.filter((e) => e.type === EventType.SCROLL_END).length;
  let t = 0;
  while (t < maxSeconds) {
    director.tick(dt);
    t += dt;
    if (recorder.events.filter((e) => e.type === EventType.SCROLL_END).length > before) return t;
  }
  throw new Error("the carousel never stopped");
}

beforeEach(() => {
  director.reset();
  input.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("carousel", () => {
  it("five items selected at 0 without animation lie on the ring round the centre; no event", () => {
    const { items, recorder } = ring(5);
    // In a plain row items 3 and 4 would stand at 300 and 400. The ring is 5 x 100 = 500 long, so
    // they wrap to -200 and -100.
    expect(xs(items)).toEqual([0, 100, 200, -200, -100]);
    expect(recorder.events).toEqual([]);
  });

  it("scrollToLeft from 0 turns right and ends on item 4 after about a third of a second", () => {
    const { comp, items, recorder } = ring(5);
    comp.scrollToLeft();
    expect(recorder.events).toEqual([{ type: EventType.SCROLL_START, index: 4 }]);
    director.tick(0.1);
    // Item 4 starts at -100 and covers 0.1 x 300 = 30.
    expect(items[4].x).toBeCloseTo(-70, 6); // 300 per second to the right
    const t = runToEnd(recorder) + 0.1;
    // The trip is 100 units at 300 per second, about 0.333 s. The stop is noticed on a whole
    // frame, so the bounds leave room on both sides.
    expect(t).toBeGreaterThan(0.3);
    expect(t).toBeLessThan(0.36);
    expect(recorder.events.at(-1)).toEqual({ type: EventType.SCROLL_END, index: 4 });
    expect(comp.currentIndex).toBe(4);
    expect(xs(items)).toEqual([100, 200, -200, -100, 0]);
  });

  it("scrollToRight(2) from 4 targets item 1 at twice the speed", () => {
    const { comp, items, recorder } = ring(5);
    comp.scrollTo(4, false);
    comp.scrollToRight(2);
    // 4 + 2 = 6 wraps to 1 on a ring of five.
    expect(comp.moveAim).toBe(1);
    const x0 = items[1].x;
    director.tick(0.05);
    // Two steps double the speed to 600 per second, so 0.05 s moves the ring 30 to the left, and
    // the longer trip takes no more time than a single step.
    expect(items[1].x).toBeCloseTo(x0 - 30, 6);
    runToEnd(recorder);
    expect(comp.currentIndex).toBe(1);
    expect(items[1].x + 0).toBe(0);
  });

  it("three items, scrollToRight(3): the target is the current item; the ring turns once round", () => {
    const { comp, items, recorder } = ring(3);
    // 0 + 3 wraps to 0, the item already in the centre. Standing on the target must therefore not
    // count as having arrived, or the ring would stop without turning.
    comp.scrollToRight(3);
    const t = runToEnd(recorder);
    expect(t).toBeGreaterThan(0.3);
    expect(t).toBeLessThan(0.36); // 300 units at 900 per second
    expect(recorder.events.at(-1)).toEqual({ type: EventType.SCROLL_END, index: 0 });
    expect(xs(items)).toEqual([0, 100, -100]);
  });

  it("scrollToLeft(0) never moves or ends; the next command takes over", () => {
    const { comp, items, recorder } = ring(5);
    // The speed grows with the number of steps, so zero steps give no movement and no SCROLL_END.
    // Code that waits for the end would wait until another command is given.
    comp.scrollToLeft(0);
    director.step(60);
    expect(xs(items)).toEqual([0, 100, 200, -200, -100]);
    expect(recorder.events.some((e) => e.type === EventType.SCROLL_END)).toBe(false);
    comp.scrollToRight();
    runToEnd(recorder);
    expect(recorder.events.at(-1)).toEqual({ type: EventType.SCROLL_END, index: 1 });
  });

  // The frame times 0.013 and 0.021 do not divide the 0.333 s trip evenly, so the last frame would
  // run past the marker. The exact 0 expected below holds only if the stop snaps into place.
  it.each([1 / 60, 1 / 30, 0.013, 0.021])("two items land on the right marker every time (dt %s)", (dt) => {
    const { comp, items, recorder } = ring(2);
    const ends: number[] = [];
    for (let k = 0; k < 4; k++) {
      comp.scrollToRight();
      runToEnd(recorder, dt);
      ends.push(recorder.events.at(-1)?.index as number);
      expect(items[comp.currentIndex].x + 0).toBe(0);
      // With two items the other one is equally far on both sides, so only its distance is fixed,
      // not its sign.
      expect(Math.abs(items[1 - comp.currentIndex].x)).toBe(100);
    }
    expect(ends).toEqual([1, 0, 1, 0]);
    comp.scrollToLeft();
    runToEnd(recorder, dt);
    expect(comp.currentIndex).toBe(1);
  });

  it("one item: a step turns the ring once round and stops on it", () => {
    const { comp, items, recorder } = ring(1);
    comp.scrollToRight();
    runToEnd(recorder);
    expect(comp.currentIndex).toBe(0);
    expect(items[0].x + 0).toBe(0);
  });

  it("scales items by their distance from the centre", () => {
    const { comp, items } = ring(5, { centerScale: 1.2, minScale: 0.8 });
    // At 50, half an item's spacing, the scale lies halfway: 1.2 - 0.5 x 0.4 = 1.0. Item 1 then
    // stands at 100 and has the minimum 0.8.
    comp._checkChildX(items[0], 50);
    expect(items[0].scale).toBeCloseTo(1.0, 9);
    expect(items[1].scale).toBeCloseTo(0.8, 9);
    comp._checkChildX(items[0], 0);
    expect(items[0].scale).toBeCloseTo(1.2, 9);
  });

  it("refuses an index outside the ring, and an empty ring, with the error log", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { comp, recorder } = ring(3);
    comp.scrollTo(4);
    comp.scrollToLeft(5); // 0 - 5 + 3 < 0
    expect(err).toHaveBeenCalledWith("strip->移动超出边界面");
    expect(err).toHaveBeenCalledTimes(2);
    // A refused command leaves the state alone: the index stays 0 and no SCROLL_START is sent.
    expect(comp.currentIndex).toBe(0);
    expect(recorder.events).toEqual([]);
    comp.onClearChildren();
    // After clearing there are no items, so even index 0 lies outside the ring and the reset logs
    // the third error.
    comp.onResetScroll();
    expect(err).toHaveBeenCalledTimes(3);
  });

  it("touch: a tap on the right neighbour selects it; a drag snaps to the nearest item", () => {
    const { comp, items, recorder, host } = ring(5);
    host.on(Node.EventType.TOUCH_START, comp._onTouch, comp);
    host.on(Node.EventType.TOUCH_MOVE, comp._onTouch, comp);
    host.on(Node.EventType.TOUCH_END, comp._onTouchEnd, comp);
    // Item 1 stands at 100, so a tap at 110 is close enough to choose it.
    input.tap(110, 0);
    runToEnd(recorder);
    expect(comp.currentIndex).toBe(1);
    // drag left by 130: item 2 ends up 30 right of the centre, the nearest
    recorder.events.length = 0;
    input.dispatchTouch("start", 0, 0);
    input.dispatchTouch("move", -60, 0);
    input.dispatchTouch("move", -130, 0);
    input.dispatchTouch("end", -130, 0);
    // dx is measured from where the touch began, not from the last move: the second move reports
    // -130 rather than -70. The start event carries the item that was current before the drag.
    expect(recorder.events.slice(0, 3)).toEqual([
      { type: EventType.SCROLL_START, index: 1 },
      { type: EventType.SCROLL_ING, dx: -60 },
      { type: EventType.SCROLL_ING, dx: -130 },
    ]);
    runToEnd(recorder);
    expect(comp.currentIndex).toBe(2);
    expect(items[2].x + 0).toBe(0);
    // a tap on the centre only reports the selection
    input.tap(5, 0);
    expect(recorder.events.at(-1)).toEqual({ type: EventType.SCROLL_END, index: 2 });
  });
});
