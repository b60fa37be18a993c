/*
 * Covers two widgets. One uses a checkbox to decide which of two nodes is shown, the reward button
 * while checked and the give-up button while unchecked, and is driven by simulated taps. The other
 * hides its node once PlayerModel allows no more videos, which it asks at load and again when
 * EventWatchVideoMsg arrives. Spies stand in for the config and player answers, so a test steers
 * them through a variable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventWatchVideoMsg } from "../../../src/core/AllEventMsg";
import { ConfigModel } from "../../../src/core/ConfigModel";
import { TMessage } from "../../../src/core/TMessage";
import { director, input, Node, Toggle } from "../../../src/engine";
import { installGame } from "../../../src/game/installGame";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { gamePortSet } from "../../../src/game/ports";
import { uiPortSet } from "../../../src/ui/ports";
import { ToggleSelectComponent } from "../../../src/ui/widgets/ToggleSelectComponent";
import { WatchVideoComponent } from "../../../src/ui/widgets/WatchVideoComponent";

function box(name: string, x: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, 0);
  parent.addChild(n);
  return n;
}

/** Checkbox at x 0, give-up button at x 200, reward button node at x 400. */
function checkbox(opts: { giveUp?: boolean; reward?: boolean } = {}) {
  const root = new Node("ToggleSelectComponent");
  const comp = root.addComponent(ToggleSelectComponent);
  const toggle = box("selectToggle", 0, root).addComponent(Toggle);
  // Unchecked to begin with, so a box found checked after loading was checked by the component.
  toggle.isChecked = false;
  comp.selectToggle = toggle;
  // Only an explicit false leaves a node out; when the option is absent the node is created.
  const giveUp = opts.giveUp === false ? null : box("btn_giveUp", 200, root);
  const rewardNode = opts.reward === false ? null : box("ButtonTypeComponent", 400, root);
  comp.btn_giveUp = giveUp;
  comp.ButtonTypeComponent = rewardNode;
  director.getScene().addChild(root);
  return { comp, toggle, giveUp, rewardNode, root };
}

let clickVideo = true;

beforeEach(() => {
  installGame({ game: gamePortSet, ui: uiPortSet });
  director.reset();
  input.reset();
  clickVideo = true;
  // Calls that ask for a boolean get clickVideo, all others get 0. The variable is read at call
  // time, so a test can change it after this set-up as long as it does so before building the
  // checkbox.
  vi.spyOn(ConfigModel.prototype, "getToggleByType").mockImplementation(((_t: unknown, asBool?: boolean) =>
    asBool ? clickVideo : 0) as never);
});

afterEach(() => {
  // The spies sit on prototypes shared by every instance, so they have to be removed or they would
  // reach into other tests.
  vi.restoreAllMocks();
});

describe("video checkbox", () => {
  it("shown checked with the reward button while ClickVideo is on", () => {
    const { toggle, giveUp, rewardNode } = checkbox();
    expect(toggle.node.active).toBe(true);
    expect(toggle.isChecked).toBe(true);
    expect(rewardNode?.active).toBe(true);
    expect(giveUp?.active).toBe(false);
  });

  it("with ClickVideo off: hidden but checked, reward button shown, give-up hidden", () => {
    clickVideo = false;
    const { toggle, giveUp, rewardNode } = checkbox();
    expect(toggle.node.active).toBe(false);
    // A hidden box cannot be ticked by the player, so it has to stay checked; otherwise the reward
    // button would be out of reach.
    expect(toggle.isChecked).toBe(true);
    expect(rewardNode?.active).toBe(true);
    expect(giveUp?.active).toBe(false);
  });

  it("unchecking by a tap swaps in the give-up button; checking again swaps back", () => {
    const { toggle, giveUp, rewardNode } = checkbox();
    input.tap(0, 0);
    expect(toggle.isChecked).toBe(false);
    expect([giveUp?.active, rewardNode?.active]).toEqual([true, false]);
    input.tap(0, 0);
    expect(toggle.isChecked).toBe(true);
    expect([giveUp?.active, rewardNode?.active]).toEqual([false, true]);
  });

  it("the give-up tap runs the give-up action only when one is set", () => {
    const { comp } = checkbox();
    input.tap(0, 0);
    // the give-up button took the reward button's place: it takes taps once it has stood there a moment
    director.tick(input.guard);
    // No action is set yet, so this tap must pass quietly. The later count of 1 also shows that it
    // was not kept and replayed once an action arrived.
    expect(() => input.tap(200, 0)).not.toThrow();
    const giveUp = vi.fn();
    comp.setCallBack(giveUp);
    input.tap(200, 0);
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  it("every enable checks the box again; disabled, taps on the give-up node do nothing", () => {
    const { comp, toggle, root } = checkbox();
    const giveUp = vi.fn();
    comp.setCallBack(giveUp);
    // Unchecking first makes the give-up node itself active, so in the next tap only the inactive
    // root can be what blocks it.
    input.tap(0, 0);
    root.active = false;
    input.tap(200, 0);
    expect(giveUp).not.toHaveBeenCalled();
    // Enabling the root again discards the earlier unchecking: the player's choice does not
    // survive a closed and reopened panel.
    root.active = true;
    expect(toggle.isChecked).toBe(true);
  });

  it("the checkbox alone (mission and gift panels) works without the other two nodes", () => {
    const { toggle } = checkbox({ giveUp: false, reward: false });
    // Both node fields are null here, so the handler for the change has to skip them and still let
    // the box switch.
    input.tap(0, 0);
    expect(toggle.isChecked).toBe(false);
  });
});

describe("video-count watcher", () => {
  function watched(allowed: () => boolean) {
    // The function itself is the mock, so the answer is worked out anew at each call and follows
    // the test's variable.
    vi.spyOn(PlayerModel.prototype, "getWatchVideoBool").mockImplementation(allowed);
    const n = new Node("videoLook");
    n.addComponent(WatchVideoComponent);
    director.getScene().addChild(n);
    return n;
  }

  it("hides its node at once when the day's videos are used up", () => {
    expect(watched(() => false).active).toBe(false);
  });

  it("a count still below the limit leaves the node; reaching it hides it for good", () => {
    let allowed = true;
    const n = watched(() => allowed);
    TMessage.NotifyMessage(EventWatchVideoMsg, null);
    expect(n.active).toBe(true);
    allowed = false;
    TMessage.NotifyMessage(EventWatchVideoMsg, null);
    expect(n.active).toBe(false);
    // Allowing videos again does not bring the node back: the message can hide it but not show it.
    allowed = true;
    TMessage.NotifyMessage(EventWatchVideoMsg, null);
    expect(n.active).toBe(false);
  });
});
