/*
 * Checks how two fitting components move and shrink a node on a long screen. Each case sets the
 * frame size first and then builds its node through one helper, since the fit is worked out when
 * the node enters the scene. The node starts at (10, 20) with scale 1, so any other value is the
 * components' work.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, view } from "../../../src/engine";
import { EFixType, FixPhoneComponent } from "../../../src/ui/widgets/FixPhoneComponent";
import { EFixScaleType, FixPhoneScale } from "../../../src/ui/widgets/FixPhoneScale";

function fitted(shift: EFixType[], scale: EFixScaleType[]) {
  const n = new Node("panel");
  n.setPosition(10, 20);
  const a = n.addComponent(FixPhoneComponent);
  a.fixTypes = shift;
  const b = n.addComponent(FixPhoneScale);
  b.fixTypes = scale;
  b.addScale = 0.8;
  // The lists and addScale must be filled in before this line: entering the scene loads both
  // components, and they apply their fields then.
  director.getScene().addChild(n);
  return n;
}

beforeEach(() => director.reset());
afterEach(() => view.setFrameSize(750, 1334));

describe("screen fitting", () => {
  // 1125 x 2436 has a ratio of about 2.17 and counts as long: TOP_DOWN adds 100 to y, 20 to 120.
  // Lying on its side, the same phone gets the 100 on x and keeps scale 1.
  it.each([
    { window: [500, 1000], x: 10, y: 20, scale: 1, what: "ratio exactly 2: not long" },
    { window: [750, 1334], x: 10, y: 20, scale: 1, what: "an ordinary phone" },
    { window: [1125, 2436], x: 10, y: 120, scale: 0.8, what: "long portrait" },
    { window: [2436, 1125], x: 110, y: 20, scale: 1, what: "long landscape" },
  ])("$what", ({ window, x, y, scale }) => {
    view.setFrameSize(window[0], window[1]);
    const n = fitted([EFixType.TOP_DOWN], [EFixScaleType.CHANGE_SCALE]);
    expect([n.x, n.y, n.scaleX, n.scaleY]).toEqual([x, y, scale, scale]);
  });

  it("NONE alone changes nothing; an entry listed twice applies twice", () => {
    view.setFrameSize(1125, 2436);
    const none = fitted([EFixType.NONE], [EFixScaleType.NONE]);
    expect([none.x, none.y, none.scale]).toEqual([10, 20, 1]);
    // Each TOP_DOWN adds 100, so 20 + 100 + 100 = 220; the NONE between them adds nothing.
    const twice = fitted([EFixType.TOP_DOWN, EFixType.NONE, EFixType.TOP_DOWN], [EFixScaleType.CHANGE_SCALE]);
    expect(twice.y).toBe(220);
  });

  it("applies once at load: a later resize changes nothing", () => {
    view.setFrameSize(750, 1334);
    const n = fitted([EFixType.TOP_DOWN], [EFixScaleType.CHANGE_SCALE]);
    view.setFrameSize(1125, 2436);
    director.step(2);
    expect([n.y, n.scale]).toEqual([20, 1]);
    // The check itself follows the current frame size, so it turns true although the shift was
    // never applied.
    expect(n.getComponent(FixPhoneComponent)?.isIPhoneX()).toBe(true);
  });
});
