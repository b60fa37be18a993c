/*
 * Covers six small widgets: a number drawn from atlas frames, two opening animations, a
 * back-and-forth mover, a runner and a scrolling background. Each widget sits on a node in the
 * scene, and the test reads that node's position, scale or opacity at chosen moments. The
 * animations advance by fixed time steps given to the director, so the values can be worked out by
 * hand. The number tests need no ticks, because the glyphs are in place when showNumber returns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, getComponentClass, Node, Sprite, SpriteAtlas, SpriteFrame } from "../../../src/engine";
import { BgMoveComponent } from "../../../src/ui/widgets/BgMoveComponent";
import { NumberSpriteComponent } from "../../../src/ui/widgets/NumberSpriteComponent";
import { EMoveDirection, RepeatMove } from "../../../src/ui/widgets/RepeatMove";
import { RunComponent } from "../../../src/ui/widgets/RunComponent";
import { WindowOpactiy } from "../../../src/ui/widgets/WindowOpactiy";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";

beforeEach(() => director.reset());

function frame(name: string, width: number): SpriteFrame {
  const f = new SpriteFrame();
  // The frame carries the same name it gets as its key in the atlas, so a test can tell from a
  // sprite which frame was looked up.
  f.name = name;
  f.setRect({ x: 0, y: 0, width, height: 30 });
  return f;
}

function atlas(frames: [string, number][]): SpriteAtlas {
  const a = new SpriteAtlas();
  for (const [name, w] of frames) a._frames.set(name, frame(name, w));
  return a;
}

function numberWidget(a: SpriteAtlas | null) {
  const n = new Node("cost");
  const comp = n.addComponent(NumberSpriteComponent);
  comp.sprAtlas = a;
  director.getScene().addChild(n);
  return { n, comp };
}

const digits = (w: number) => atlas([..."0123456789"].map((d) => [d, w] as [string, number]));

describe("number sprite", () => {
  it("is registered under its name with the trailing blank", () => {
    // The blank is part of the key: a lookup by the registered name has to include it.
    expect(getComponentClass("NumberSpriteComponent ")).toBe(NumberSpriteComponent);
  });

  it("1205 with 20-wide frames: four glyphs 22 apart; then 7 reuses the first glyph node", () => {
    const { n, comp } = numberWidget(digits(20));
    comp.showNumber(1205);
    // A glyph starts 2 after the previous one ends, so 20-wide frames stand 20 + 2 = 22 apart.
    expect(n.children.map((c) => c.x)).toEqual([0, 22, 44, 66]);
    expect(n.children.map((c) => c.getComponent(Sprite)?.spriteFrame?.name)).toEqual(["1", "2", "0", "5"]);
    const first = n.children[0];
    comp.showNumber(7);
    expect(n.children).toEqual([first]);
    expect(first.x).toBe(0);
    expect(first.getComponent(Sprite)?.spriteFrame?.name).toBe("7");
    // The three glyph nodes no longer shown stay in the pool, ready for the next longer number.
    expect(comp._poolArr).toHaveLength(4);
  });

  it("looks frames up by prefix and character", () => {
    // The 99-wide "3" is a decoy: a lookup that ignored the prefix would pick it and push the
    // second glyph to 101 instead of 16 + 2 = 18.
    const { n, comp } = numberWidget(
      atlas([
        ["r3", 16],
        ["r5", 16],
        ["3", 99],
      ]),
    );
    comp.showNumber(35, "r");
    expect(n.children.map((c) => c.getComponent(Sprite)?.spriteFrame?.name)).toEqual(["r3", "r5"]);
    expect(n.children.map((c) => c.x)).toEqual([0, 18]);
  });

  it("without an atlas draws nothing and keeps what is there", () => {
    const { n, comp } = numberWidget(null);
    n.addChild(new Node("old"));
    // The missing atlas has to be noticed before the old children are removed, otherwise "old"
    // would be gone with nothing drawn in its place.
    comp.showNumber(12);
    expect(n.children.map((c) => c.name)).toEqual(["old"]);
  });
});

describe("animation widgets", () => {
  it("fade-in: 0 to 180 in 0.24 s; enabling again mid-fade starts over from 0", () => {
    const n = new Node("panel");
    const fade = n.addComponent(WindowOpactiy);
    director.getScene().addChild(n);
    expect(n.opacity).toBe(0);
    // 6 x 0.02 = 0.12 s is half of the fade, so the opacity is near 90; the bounds are wide enough
    // not to depend on the exact curve.
    director.step(6, 0.02);
    expect(n.opacity).toBeGreaterThan(60);
    expect(n.opacity).toBeLessThan(120);
    // Switching off and on in mid-fade must end the running fade, or two of them would write the
    // opacity at once.
    fade.enabled = false;
    fade.enabled = true;
    expect(n.opacity).toBe(0);
    // 13 x 0.02 = 0.26 s, just past the full 0.24 s counted from the restart.
    director.step(13, 0.02);
    expect(n.opacity).toBe(180);
  });

  it("pop-in: 0.9 to 1 with a slight overshoot", () => {
    const n = new Node("panel");
    n.addComponent(WindowScale);
    director.getScene().addChild(n);
    expect(n.scale).toBeCloseTo(0.9, 9);
    let peak = 0;
    for (let i = 0; i < 15; i++) {
      director.tick(0.02);
      // The overshoot is over by the last frame, so the highest scale has to be collected along
      // the way.
      peak = Math.max(peak, n.scale);
    }
    expect(peak).toBeGreaterThan(1);
    expect(n.scale).toBeCloseTo(1, 9);
  });

  it("back and forth: left first, then twice as far each leg", () => {
    const n = new Node("arrow");
    n.addComponent(RepeatMove);
    director.getScene().addChild(n);
    const xAt: number[] = [];
    for (let s = 0; s < 3; s++) {
      // 50 x 0.02 s makes one second, the length of a leg. The first leg covers 200 from the start
      // to -200; the later ones cover 400 from one end to the other.
      director.step(50, 0.02);
      xAt.push(Math.round(n.x));
    }
    expect(xAt).toEqual([-200, 200, -200]);
  });

  it("back and forth vertically: up first", () => {
    const n = new Node("arrow");
    n.setPosition(5, 10);
    const m = n.addComponent(RepeatMove);
    m.direction = EMoveDirection.Vertical;
    m.movePos = 50;
    director.getScene().addChild(n);
    director.step(50, 0.02);
    // Up from 10 by 50 gives 60, then down by twice that gives -40. The moves are relative to
    // where the node was placed, and x keeps its 5.
    expect([Math.round(n.x), Math.round(n.y)]).toEqual([5, 60]);
    director.step(50, 0.02);
    expect(Math.round(n.y)).toBe(-40);
  });

  it("run: across to 650, flip and jump to 450, back to -650, flip back at -450", () => {
    const n = new Node("runner");
    n.addComponent(RunComponent);
    director.getScene().addChild(n);
    director.tick(0);
    expect([n.x, n.scaleX]).toEqual([-450, 1]);
    director.step(100, 0.02);
    // The 100 steps add up to the 2 s of one crossing; the tiny extra tick carries the runner past
    // the turn in case the sum falls just short. It is then already running back from 450, hence a
    // range instead of an exact value.
    director.tick(0.001);
    expect(n.scaleX).toBe(-1);
    expect(n.x).toBeLessThanOrEqual(450);
    expect(n.x).toBeGreaterThan(445);
    director.step(100, 0.02);
    director.tick(0.001);
    expect(n.scaleX).toBe(1);
    expect(n.x).toBeGreaterThanOrEqual(-450);
    expect(n.x).toBeLessThan(-445);
  });

  it("background scroll: a fixed step per frame, wrapping at -748", () => {
    const n = new Node("bg");
    n.addComponent(BgMoveComponent);
    director.getScene().addChild(n);
    // Seven frames at 100 each give -700, although 3.5 s have passed.
    director.step(7, 0.5); // the step does not depend on the frame time
    expect(n.x).toBe(-700);
    director.tick(0.001);
    // The next step would reach -800, beyond -748, so the node is put at exactly 748; the 52 it
    // went too far are not carried over.
    expect(n.x).toBe(748);
  });
});
