/*
 * Renders small scenes into a fake canvas and checks what is drawn, where, in which order and with
 * which colour and alpha. The fake context keeps the last transform and alpha and turns a fillRect
 * into a line of text, so the tests compare strings instead of pixels. The last group checks how a
 * window size becomes a canvas size and a visible area.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ColorRect, Component, director, Node, view } from "../../../src/engine";
import { CanvasRenderer, computeFit, registerDrawer } from "../../../src/engine/web";

// A context that records what the renderer asks of it.
function fakeCanvas(width: number, height: number) {
  const calls: string[] = [];
  let alpha = 1;
  // Holds a to f in the order of setTransform; a point lands at (a*x + c*y + e, b*x + d*y + f).
  // The start value leaves points unchanged.
  let m = [1, 0, 0, 1, 0, 0];
  const ctx = {
    set globalAlpha(v: number) {
      alpha = v;
    },
    get globalAlpha() {
      return alpha;
    },
    fillStyle: "",
    setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
      m = [a, b, c, d, e, f];
    },
    fillRect(x: number, y: number, w: number, h: number) {
      // where the rect's top-left corner lands in device pixels
      const px = m[0] * x + m[2] * y + m[4];
      const py = m[1] * x + m[3] * y + m[5];
      calls.push(`rect ${ctx.fillStyle} a=${alpha.toFixed(2)} at ${px.toFixed(0)},${py.toFixed(0)} ${w}x${h}`);
    },
  };
  // The cast hides how little is there: a renderer or drawer that calls another context method,
  // such as save or clip, would throw in these tests.
  const canvas = { width, height, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, calls };
}

function rectNode(name: string, x: number, y: number, parent: Node = director.getScene()): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(10, 10);
  n.addComponent(ColorRect);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  view.reset();
});

describe("canvas renderer", () => {
  it("draws in zIndex order, y up, skipping inactive and fully transparent subtrees", () => {
    const { canvas, calls } = fakeCanvas(750, 1334);
    const r = new CanvasRenderer(canvas);
    const a = rectNode("a", 100, 100);
    rectNode("b", 200, 200);
    // Puts a above b, so b is drawn first although it was added second.
    a.zIndex = 1;
    const hidden = rectNode("hidden", 0, 0);
    rectNode("under-hidden", 0, 0, hidden);
    hidden.active = false;
    const clear = rectNode("clear", 0, 0);
    rectNode("under-clear", 0, 0, clear);
    clear.opacity = 0;
    r.render(director.getScene());
    // Keeps fills whose style starts with rgb, so a fill in another notation, such as a hex
    // background, would not disturb the comparison.
    const rects = calls.filter((c) => c.startsWith("rect rgb"));
    // top-left corners: (195, 205) and (95, 105) in world space, y flipped into the 1334-high canvas
    expect(rects).toEqual([
      "rect rgb(255,255,255) a=1.00 at 195,1129 10x10",
      "rect rgb(255,255,255) a=1.00 at 95,1229 10x10",
    ]);
  });

  it("multiplies opacity and colour down the tree", () => {
    const { canvas, calls } = fakeCanvas(750, 1334);
    const r = new CanvasRenderer(canvas);
    const p = rectNode("p", 100, 100);
    p.opacity = 128;
    p.color = p.color.set(255, 128, 0);
    const c = rectNode("c", 0, 0, p);
    c.opacity = 128;
    r.render(director.getScene());
    const rects = calls.filter((x) => x.startsWith("rect rgb"));
    // 128 / 255 is 0.502, printed as 0.50. The child multiplies by the same factor again, which
    // gives 0.252, printed as 0.25, and its colour comes out as the parent's.
    expect(rects[0]).toContain("rgb(255,128,0) a=0.50");
    expect(rects[1]).toContain("rgb(255,128,0) a=0.25");
  });

  it("calls a registered drawer before the children and its after-hook after them", () => {
    const order: string[] = [];
    class Clip extends Component {
      static className = "TestClip";
    }
    registerDrawer(
      Clip,
      (_ctx, _c, node) => order.push(`clip ${node.name}`),
      (_ctx, _c, node) => order.push(`unclip ${node.name}`),
    );
    class Probe extends Component {
      static className = "TestDrawProbe";
    }
    registerDrawer(Probe, (_ctx, _c, node) => order.push(`draw ${node.name}`));
    const m = new Node("m");
    m.addComponent(Clip);
    director.getScene().addChild(m);
    const kid = new Node("kid");
    kid.addComponent(Probe);
    m.addChild(kid);
    const { canvas } = fakeCanvas(100, 100);
    new CanvasRenderer(canvas).render(director.getScene());
    expect(order).toEqual(["clip m", "draw kid", "unclip m"]);
  });
});

describe("view fit", () => {
  it.each([
    // [window w, h] -> css size, visible height
    [375, 812, 375, 812, 1624],
    [750, 1334, 750, 1334, 1334],
    [1280, 720, 404, 720, 1334],
  ])("window %ix%i gives a %ix%i canvas with visible height %i", (w, h, cw, ch, vh) => {
    const f = computeFit(w, h, 2);
    expect([f.cssWidth, f.cssHeight]).toEqual([cw, ch]);
    view.setFrameSize(f.cssWidth, f.cssHeight);
    expect(view.getVisibleSize().width).toBe(750);
    // Precision -1 allows a difference below 5, which the rounded canvas width needs: 720 * 750 /
    // 1334 is 404.8 but the width is 404, and 720 * 750 / 404 gives about 1336.6 instead of 1334.
    expect(view.getVisibleSize().height).toBeCloseTo(vh, -1);
  });
});
