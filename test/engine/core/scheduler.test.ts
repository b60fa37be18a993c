/*
 * Checks the timers a component can set, by ticking the director by hand and counting callbacks.
 * The time is simulated: step(n, dt) runs n frames of dt seconds, so no test waits for a real
 * clock. A timer belongs to its component and stops or disappears with it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node } from "../../../src/engine";

class Host extends Component {
  static className = "SchedHost";
}

function live(): Host {
  const n = new Node("host");
  const h = n.addComponent(Host);
  director.getScene().addChild(n);
  return h;
}

beforeEach(() => director.reset());

describe("component scheduler", () => {
  it("scheduleOnce(cb, 0) fires on the next frame exactly once", () => {
    const h = live();
    let n = 0;
    h.scheduleOnce(() => n++);
    expect(n).toBe(0);
    director.tick(0.016);
    expect(n).toBe(1);
    director.step(5);
    expect(n).toBe(1);
  });

  it("a timer scheduled during a frame starts counting in the next one", () => {
    const n = new Node("n");
    const fired: number[] = [];
    class Late extends Component {
      static className = "SchedLate";
      override start() {
        this.scheduleOnce(() => fired.push(director.getTotalFrames()), 0);
      }
    }
    n.addComponent(Late);
    director.getScene().addChild(n);
    director.tick(0.016);
    expect(fired).toEqual([]);
    director.tick(0.016);
    // start runs inside frame 1, but a delay of 0 does not fire in that same frame; the callback
    // sees frame 2.
    expect(fired).toEqual([2]);
  });

  it("interval 0 fires every frame; an interval fires on time despite float drift", () => {
    const h = live();
    let every = 0;
    let perSecond = 0;
    h.schedule(() => every++, 0);
    h.schedule(() => perSecond++, 1);
    // Adding 1/60 sixty times need not give exactly 1, yet the timer must fire in frame 60 and
    // again in frame 120, not one frame late.
    director.step(60, 1 / 60);
    expect(every).toBe(60);
    expect(perSecond).toBe(1);
    director.step(60, 1 / 60);
    expect(perSecond).toBe(2);
  });

  it("repeat and delay: first firing after delay, then repeat more at the interval", () => {
    const h = live();
    const at: number[] = [];
    h.schedule(() => at.push(Math.round(director.getTotalTime() * 10) / 10), 0.5, 2, 1);
    // The arguments are interval 0.5, repeat 2 and delay 1: one firing at 1 s plus two repeats at
    // 1.5 s and 2 s, then nothing up to 4 s.
    director.step(40, 0.1);
    expect(at).toEqual([1, 1.5, 2]);
  });

  it("scheduling the same callback again replaces it (one timer, new timing)", () => {
    const h = live();
    let n = 0;
    const cb = () => n++;
    h.schedule(cb, 1);
    director.step(9, 0.1);
    h.schedule(cb, 1);
    // Brings the total to 1.4 s, past the point where the first timer would have fired. The new
    // one has counted just 0.5 s, so n is still 0.
    director.step(5, 0.1);
    expect(n).toBe(0);
    director.step(5, 0.1);
    expect(n).toBe(1);
    h.scheduleOnce(cb, 0.2);
    director.step(20, 0.1);
    expect(n).toBe(2);
  });

  it("timers of an inactive node or a disabled component do not run and do not accumulate", () => {
    const h = live();
    let n = 0;
    h.schedule(() => n++, 0.5);
    h.node.active = false;
    director.step(20, 0.1);
    expect(n).toBe(0);
    h.node.active = true;
    // Only 0.4 s have passed since the node came back. Had the 2 s of inactive time counted, the
    // timer would have fired already.
    director.step(4, 0.1);
    expect(n).toBe(0);
    director.tick(0.1);
    expect(n).toBe(1);
    h.enabled = false;
    director.step(20, 0.1);
    expect(n).toBe(1);
  });

  it("unschedule inside a callback and unscheduleAllCallbacks", () => {
    const h = live();
    let a = 0;
    let b = 0;
    const cbA = () => {
      a++;
      h.unschedule(cbA);
    };
    h.schedule(cbA, 0);
    h.schedule(() => b++, 0);
    director.step(3);
    expect(a).toBe(1);
    expect(b).toBe(3);
    h.unscheduleAllCallbacks();
    director.step(3);
    expect(b).toBe(3);
  });

  it("a destroyed component's timers are dropped", () => {
    const h = live();
    let n = 0;
    h.schedule(() => n++, 0);
    h.node.destroy();
    director.step(3);
    expect(n).toBe(0);
    expect(director.getScheduler().timerCount).toBe(0);
  });

  it("a once timer may schedule itself again from its own callback", () => {
    const h = live();
    let n = 0;
    const again = () => {
      n++;
      // The new timer uses the same callback as the one now firing. If the scheduler removed the
      // old one by callback after this returns, the new one would go with it and n would stay at
      // 1.
      if (n < 3) h.scheduleOnce(again, 0);
    };
    h.scheduleOnce(again, 0);
    director.step(10);
    expect(n).toBe(3);
  });
});
