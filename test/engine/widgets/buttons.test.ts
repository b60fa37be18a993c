/*
 * Drives buttons and toggles through simulated touches and checks which handlers run and with what
 * arguments. A touch on the button's node leads to the entries in clickEvents, each naming a
 * target node, a component class and a method; ClickLog on the panel records what arrives. The
 * button sits at the panel's centre, so a tap at 375, 667 hits it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, EventHandler, input, registerComponent, Sprite } from "../../../src/engine";
import { Button } from "../../../src/engine/widgets/Button";
import { Toggle } from "../../../src/engine/widgets/Toggle";
import { box, freshEngine } from "./support";

/**
 * Keeps the raw argument list of each call, so tests can check how many arguments came as well as
 * their values. onToggle puts a "toggle" tag in front to tell its calls apart.
 */
class ClickLog extends Component {
  static className = "ClickLog";
  calls: unknown[][] = [];
  onClick(...args: unknown[]): void {
    this.calls.push(args);
  }
  onToggle(...args: unknown[]): void {
    this.calls.push(["toggle", ...args]);
  }
}
// Click entries refer to this component by its class name as a string, not by the class itself.
registerComponent(ClickLog);

beforeEach(() => freshEngine());

function setup() {
  const panel = box("PanelTest", 375, 667, 750, 1334);
  const log = panel.addComponent(ClickLog);
  const btnNode = box("btn", 0, 0, 200, 80, panel);
  const btn = btnNode.addComponent(Button);
  return { panel, log, btnNode, btn };
}

describe("Button", () => {
  it("calls the handler on the component of the named class, with the touch event and the custom data", () => {
    const { panel, log, btn } = setup();
    // The target is the panel, where ClickLog lives, and not the button's own node.
    btn.clickEvents.push(EventHandler.create(panel, "ClickLog", "onClick", "7"));
    const clicks: unknown[] = [];
    // The node's "click" event is a second route: its listener receives the Button, whereas the
    // handler entry receives the touch event.
    btn.node.on("click", (b: unknown) => clicks.push(b));
    input.tap(375, 667);
    expect(log.calls).toHaveLength(1);
    expect((log.calls[0][0] as { type: string }).type).toBe("touchend");
    expect(log.calls[0][1]).toBe("7");
    expect(clicks).toEqual([btn]);
  });

  it.each([
    ["a method the component lacks", { component: "ClickLog", handler: "noSuchMethod" }],
    ["a component the node lacks", { component: "Missing", handler: "onClick" }],
    ["an empty entry", { component: "", handler: "" }],
  ])("does nothing for %s, and the other entries still run", (_label, entry) => {
    const { panel, log, btn } = setup();
    // The bad entry goes in first, so an error in it would keep the good entry behind it from
    // running.
    btn.clickEvents.push({ target: panel, ...entry, customEventData: "" });
    btn.clickEvents.push({ target: panel, component: "ClickLog", handler: "onClick", customEventData: "" });
    expect(() => input.tap(375, 667)).not.toThrow();
    // empty custom data is not passed on
    expect(log.calls.map((c) => c.length)).toEqual([1]);
  });

  it("does not click when not interactable, when released off the button, or when disabled", () => {
    const { panel, log, btn } = setup();
    btn.clickEvents.push(EventHandler.create(panel, "ClickLog", "onClick"));
    btn.interactable = false;
    input.tap(375, 667);
    btn.interactable = true;
    // The press begins on the button but ends 233 units from its centre, far beyond its 80 units
    // of height, so it is no click.
    input.dispatchTouch("start", 375, 667);
    input.dispatchTouch("move", 375, 900);
    input.dispatchTouch("end", 375, 900);
    btn.enabled = false;
    input.tap(375, 667);
    expect(log.calls).toHaveLength(0);
    // A working click at the end shows that the zero above came from the three refusals and not
    // from a handler that was wired wrongly.
    btn.enabled = true;
    input.tap(375, 667);
    expect(log.calls).toHaveLength(1);
  });

  it("scales its target while pressed and back after release", () => {
    const { btn, btnNode } = setup();
    btn.transition = Button.Transition.SCALE;
    btn.zoomScale = 1.2;
    btn.duration = 0.1;
    input.dispatchTouch("start", 375, 667);
    // 10 steps of 0.02 s make 0.2 s, twice the 0.1 s transition, so the scaling has finished when
    // it is checked.
    director.step(10, 0.02);
    expect(btnNode.scaleX).toBeCloseTo(1.2);
    input.dispatchTouch("end", 375, 667);
    director.step(10, 0.02);
    expect(btnNode.scaleX).toBeCloseTo(1);
  });
});

describe("Toggle", () => {
  it("flips on click and then fires its own list with the toggle; setting isChecked from code fires nothing", () => {
    const panel = box("PanelTest", 375, 667, 750, 1334);
    const log = panel.addComponent(ClickLog);
    const node = box("tog", 0, 0, 100, 100, panel);
    const mark = box("mark", 0, 0, 40, 40, node);
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark.addComponent(Sprite);
    toggle.checkEvents.push(EventHandler.create(panel, "ClickLog", "onToggle", "x"));
    // Gives a known start for the tap and shows that setting the value from code moves the check
    // mark without calling the handlers.
    toggle.isChecked = false;
    expect(mark.active).toBe(false);
    expect(log.calls).toHaveLength(0);
    input.tap(375, 667);
    expect(toggle.isChecked).toBe(true);
    expect(mark.active).toBe(true);
    // The handler gets the toggle itself first and the custom data after it; the leading "toggle"
    // is ClickLog's own tag.
    expect(log.calls).toEqual([["toggle", toggle, "x"]]);
  });
});
