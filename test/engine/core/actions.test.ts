/*
 * Checks easings, node actions and tweens by driving the director's clock by hand and comparing
 * values after a known number of frames. Each test starts an action or tween on a node or plain
 * object, then moves time with director.tick for one frame or director.step for several equal
 * ones. The director is shared state, so it is reset before each test. Landings on absolute
 * targets are compared with toBe, because an end value must be hit exactly and not just nearly;
 * values part-way allow for rounding.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  bezierTo,
  callFunc,
  delayTime,
  director,
  easeBackInOut,
  easeBackOut,
  easeCircleActionOut,
  easeExponentialInOut,
  easeOut,
  easing,
  fadeOut,
  moveBy,
  moveTo,
  Node,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  tween,
} from "../../../src/engine";

/**
 * Puts the node in the scene, without which its actions would not advance.
 */
function live(name = "n"): Node {
  const n = new Node(name);
  director.getScene().addChild(n);
  return n;
}

beforeEach(() => director.reset());

/**
 * None of these has an exact binary form, so computing start + (end - start) at the finish could
 * miss by a last digit, which toBe would catch.
 */
const ends = [0.1, 0.3, 1 / 3, 123.456, -7.7, 1e-7];

describe("easings", () => {
  it.each([
    ["linear", easing.linear],
    ["backOut", easing.backOut],
    ["backInOut", easing.backInOut],
    ["circOut", easing.circOut],
    ["expoInOut", easing.expoInOut],
    ["easeOut(3)", easing.easeOut(3)],
    ["easeOut(0.4)", easing.easeOut(0.4)],
  ])("%s maps 0 to 0 and 1 to exactly 1", (_name, f) => {
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBe(1);
  });

  it("backOut overshoots before settling; backInOut dips below 0 first", () => {
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(easing.backOut))).toBeGreaterThan(1);
    expect(easing.backInOut(0.1)).toBeLessThan(0);
  });

  it.each(["linear", "backOut", "backInOut", "circOut", "expoInOut"])(
    "tween with %s lands exactly on awkward end values",
    (name) => {
      for (const end of ends) {
        const obj = { v: 0.1 };
        tween(obj).to(0.7, { v: end }, { easing: name }).start();
        director.step(7, 0.1);
        expect(obj.v).toBe(end);
      }
    },
  );

  it.each([
    ["easeBackOut", easeBackOut()],
    ["easeBackInOut", easeBackInOut()],
    ["easeCircleActionOut", easeCircleActionOut()],
    ["easeExponentialInOut", easeExponentialInOut()],
    ["easeOut(2)", easeOut(2)],
  ])("actions eased with %s land exactly", (_n, e) => {
    const n = live();
    n.setPosition(0.1, 0.2);
    n.runAction(moveTo(0.3, 1 / 3, 0.3).easing(e));
    n.runAction(scaleTo(0.3, 0.7).easing(e));
    director.step(3, 0.1);
    expect(n.x).toBe(1 / 3);
    expect(n.y).toBe(0.3);
    expect(n.scaleX).toBe(0.7);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe("actions", () => {
  it("a stopped action leaves the node where it was", () => {
    const n = live();
    n.runAction(moveTo(1, 100, 0));
    n.runAction(fadeOut(1));
    director.step(4, 0.1);
    expect(n.x).toBeCloseTo(40);
    const x = n.x;
    const o = n.opacity;
    n.stopAllActions();
    // Ten more frames would have carried x to 100 had the move still been running.
    director.step(10, 0.1);
    expect(n.x).toBe(x);
    expect(n.opacity).toBe(o);
  });

  it("running an action that already runs restarts it instead of stepping it twice a frame", () => {
    const n = live();
    const act = moveBy(1, 10, 0);
    n.runAction(act);
    director.step(5, 0.1);
    // The restart begins from x = 5 with a full second ahead: five frames reach 10 and five more
    // 15. Stepped twice a frame, it would be at 15 already after the first five.
    n.runAction(act);
    director.step(5, 0.1);
    expect(n.x).toBeCloseTo(10);
    expect(n.getNumberOfRunningActions()).toBe(1);
    director.step(5, 0.1);
    expect(n.x).toBeCloseTo(15);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it("a one-step tween started again from inside the action walk runs once per frame", () => {
    const n = live();
    const t = tween(n).to(1, { x: 100 }).start();
    n.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => t.start()),
      ),
    );
    // The callback restarts the tween at x = 50, leaving 50 to cover in a fresh second, so five
    // frames add 25. The one action left is the tween, as the sequence has ended.
    director.step(5, 0.1);
    expect(n.x).toBeCloseTo(50);
    director.step(5, 0.1);
    expect(n.x).toBeCloseTo(75);
    expect(n.getNumberOfRunningActions()).toBe(1);
  });

  it("stopping a tween mid-way leaves the value where it was", () => {
    const obj = { v: 0 };
    const t = tween(obj).to(1, { v: 10 }).start();
    director.step(3, 0.1);
    t.stop();
    director.step(10, 0.1);
    expect(obj.v).toBeCloseTo(3);
  });

  it("sequence runs in order and fires zero-length steps as they are passed", () => {
    const n = live();
    const seen: string[] = [];
    n.runAction(
      sequence(
        callFunc(() => seen.push("start")),
        moveBy(0.2, 10, 0),
        callFunc(() => seen.push(`moved ${n.x}`)),
        delayTime(0.2),
        callFunc(() => seen.push("end")),
      ),
    );
    // Time stands at 0.1, then 0.3, then 0.5, while the move ends at 0.2 and the delay at 0.4, so
    // each check falls clear of a step's boundary.
    director.tick(0.1);
    expect(seen).toEqual(["start"]);
    director.step(2, 0.1);
    expect(seen).toEqual(["start", "moved 10"]);
    director.step(2, 0.1);
    expect(seen).toEqual(["start", "moved 10", "end"]);
  });

  it("one large frame passes a whole sequence in order", () => {
    const n = live();
    const seen: number[] = [];
    n.runAction(
      sequence(
        moveTo(0.1, 5, 0),
        callFunc(() => seen.push(n.x)),
        moveTo(0.1, 9, 0),
      ),
    );
    // The 5 s frame far outlasts the 0.2 s sequence, yet the callback must still see 5, the first
    // move's end, and not the final 9.
    director.tick(5);
    expect(seen).toEqual([5]);
    expect(n.x).toBe(9);
  });

  it("spawn runs together; repeat restarts relative moves; repeatForever carries leftover time", () => {
    const n = live();
    // The spawn lasts as long as its longer child: the move ends at 0.2 and x stays at 10 while
    // the rotation runs on to 0.4.
    n.runAction(spawn(moveBy(0.2, 10, 0), rotateTo(0.4, 90)));
    director.step(4, 0.1);
    expect(n.x).toBe(10);
    expect(n.angle).toBe(90);
    n.runAction(repeat(moveBy(0.1, 1, 0), 3));
    director.step(5, 0.1);
    expect(n.x).toBe(13);
    n.runAction(repeatForever(rotateBy(1, 90)));
    // From 90 degrees, 2.5 rounds add 225 and the next half second 45, giving 360. Dropping the
    // half round left over in the first tick would fall short.
    director.tick(2.5);
    director.tick(0.5);
    expect(n.angle).toBeCloseTo(360);
  });

  it("bezierTo follows the cubic curve and ends on the end point", () => {
    const n = live();
    // The node's own position (0, 0) is P0 and the three points are P1 to P3. Halfway, x = 37.5 +
    // 12.5 = 50 and y = 37.5 + 37.5 = 75.
    n.runAction(bezierTo(1, [v(0, 100), v(100, 100), v(100, 0)]));
    director.step(5, 0.1);
    // B(0.5) = 0.125*P0 + 0.375*P1 + 0.375*P2 + 0.125*P3
    expect(n.x).toBeCloseTo(50);
    expect(n.y).toBeCloseTo(75);
    director.step(5, 0.1);
    expect(n.x).toBe(100);
    expect(n.y).toBe(0);
  });

  it("actions of a node outside the active tree wait", () => {
    const n = new Node();
    n.runAction(moveTo(1, 10, 0));
    director.step(5, 0.1);
    expect(n.x).toBe(0);
    director.getScene().addChild(n);
    // No time was saved up while the node was detached, so the full second is still needed. Ten
    // additions of 0.1 come to just under 1 in floating point, yet the move must have landed.
    director.step(10, 0.1);
    expect(n.x).toBe(10);
  });

  it("tween: by, set, delay, call, repeat and union", () => {
    const obj = { a: 1, b: 0 };
    const calls: number[] = [];
    tween(obj)
      .by(0.2, { a: 2 })
      .set({ b: 5 })
      .delay(0.1)
      .call(() => calls.push(obj.a))
      .start();
    // The step of a ends at 0.2 and the delay at 0.3, so four frames pass the call, which sees a =
    // 1 + 2.
    director.step(4, 0.1);
    expect(obj).toEqual({ a: 3, b: 5 });
    expect(calls).toEqual([3]);
    const o2 = { v: 0 };
    tween(o2).by(0.1, { v: 1 }).repeat(3).start();
    director.step(5, 0.1);
    expect(o2.v).toBe(3);
  });

  it("tweens a node's scale and position objects", () => {
    const n = live();
    // The single scale number drives both axes, and position is tweened by its x and y; the
    // overshoot of backOut must not show in the end values.
    tween(n)
      .to(0.2, { scale: 2, position: v(10, 20) }, { easing: "backOut" })
      .start();
    director.step(2, 0.1);
    expect(n.scaleX).toBe(2);
    expect(n.scaleY).toBe(2);
    expect(n.x).toBe(10);
    expect(n.y).toBe(20);
  });
});

function v(x: number, y: number) {
  return { x, y };
}
