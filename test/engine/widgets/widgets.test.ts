/*
 * Covers the smaller widgets and helpers: pooling, sprite fills, progress bars, text, layout,
 * alignment, masks, frame clips and particles. Nodes are built by hand under a freshly reset
 * scene, properties are set, and the resulting geometry or events are compared with worked-out
 * numbers. Some widgets respond to a property at once, while layouts and alignment are asked to
 * update explicitly. Clips and particles change only as the director is stepped, and touches go
 * through the shared input object.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  AnimationClip,
  BlockInputEvents,
  Button,
  director,
  EventHandler,
  input,
  Label,
  Layout,
  Mask,
  Node,
  NodePool,
  Overflow,
  ParticleSystem,
  ProgressBar,
  RichText,
  Sprite,
  SpriteFrame,
  Texture2D,
  Widget,
} from "../../../src/engine";
import { parseRichText } from "../../../src/engine/widgets/RichText";
import { box, freshEngine } from "./support";

beforeEach(() => freshEngine());

/**
 * The texture has a size but no image. With no rectangle given, the frame covers the whole
 * texture.
 */
function frame(w: number, h: number): SpriteFrame {
  const t = new Texture2D();
  t.width = w;
  t.height = h;
  return new SpriteFrame(t);
}

describe("NodePool", () => {
  it("detaches on put, ignores a second put of the same node, hands nodes back last in first out", () => {
    const pool = new NodePool();
    const a = box("a", 0, 0, 10, 10);
    const b = box("b", 0, 0, 10, 10);
    pool.put(a);
    // A repeated put must not store the node twice, or two later gets would hand the same node to
    // two users.
    pool.put(a);
    pool.put(b);
    expect(a.parent).toBeNull();
    expect(pool.size()).toBe(2);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
  });

  it("clear destroys the kept nodes", () => {
    const pool = new NodePool();
    const a = new Node("a");
    pool.put(a);
    pool.clear();
    // Lets a frame pass before isValid is read, so the check does not depend on destroy acting at
    // once.
    director.tick(0);
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
  });
});

describe("Sprite", () => {
  // The box runs from start to start + range, cut to 0..1. Start 1 with range -0.4 fills backwards
  // from 0.6 to 1; start 0.5 with range 2 would reach 2.5 and is cut at 1.
  it.each([
    [Sprite.FillType.HORIZONTAL, 0, 0.25, { x0: 0, x1: 0.25, y0: 0, y1: 1 }],
    [Sprite.FillType.HORIZONTAL, 1, -0.4, { x0: 0.6, x1: 1, y0: 0, y1: 1 }],
    [Sprite.FillType.HORIZONTAL, 0.5, 2, { x0: 0.5, x1: 1, y0: 0, y1: 1 }],
    [Sprite.FillType.VERTICAL, 0, 0.5, { x0: 0, x1: 1, y0: 0, y1: 0.5 }],
  ])("a filled sprite (fill type %i) from %f over %f shows %o", (fillType, start, range, expected) => {
    const s = box("s", 0, 0, 100, 20).addComponent(Sprite);
    s.type = Sprite.Type.FILLED;
    s.fillType = fillType;
    s.fillStart = start;
    s.fillRange = range;
    const fb = s.getFillBox();
    for (const k of ["x0", "x1", "y0", "y1"] as const) expect(fb[k]).toBeCloseTo(expected[k]);
  });

  it("a radial fill sweeps a share of the turn; a frame sizes the node unless the size is custom", () => {
    const s = box("s", 0, 0, 100, 100).addComponent(Sprite);
    s.type = Sprite.Type.FILLED;
    s.fillType = Sprite.FillType.RADIAL;
    s.fillStart = 0.25;
    s.fillRange = -0.5;
    // Both values are shares of a full turn: 0.25 is a quarter, or pi / 2, and -0.5 is half a turn
    // the other way.
    expect(s.getRadialFill().start).toBeCloseTo(Math.PI / 2);
    expect(s.getRadialFill().sweep).toBeCloseTo(-Math.PI);
    s.spriteFrame = frame(40, 30);
    expect([s.node.width, s.node.height]).toEqual([40, 30]);
    // From here on a new frame leaves the node's size alone, so 64 x 64 does not replace 10 x 10.
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.node.setContentSize(10, 10);
    s.spriteFrame = frame(64, 64);
    expect([s.node.width, s.node.height]).toEqual([10, 10]);
    s.setState(Sprite.State.GRAY);
    expect(s.isGray).toBe(true);
  });
});

describe("ProgressBar", () => {
  function bar(reverse = false) {
    const root = box("pb", 375, 600, 200, 20);
    // x = -100 with a left anchor puts the bar's fixed end on the left edge of the 200-wide root.
    const barNode = box("bar", -100, 0, 200, 20, root);
    barNode.setAnchorPoint(0, 0.5);
    const pb = root.addComponent(ProgressBar);
    pb.barSprite = barNode.addComponent(Sprite);
    pb.totalLength = 200;
    pb.reverse = reverse;
    return { pb, barNode };
  }

  // Only the drawn length is limited to 0..200. The property gives back the value it was set to,
  // even out of range.
  it.each([
    [0.5, 100],
    [1.5, 200],
    [-0.2, 0],
  ])("progress %f keeps its value and shows a bar %i long", (p, w) => {
    const { pb, barNode } = bar();
    pb.progress = p;
    expect(barNode.width).toBeCloseTo(w);
    expect(pb.progress).toBe(p);
  });

  it("reverse grows the bar from the far end", () => {
    const { pb, barNode } = bar(true);
    pb.progress = 0.25;
    // The anchor flips to the right and x moves by the full length, from -100 to 100. The bar then
    // covers 50 to 100 and grows to the left.
    expect(barNode.anchorX).toBe(1);
    expect(barNode.x).toBeCloseTo(100);
    expect(barNode.width).toBeCloseTo(50);
  });
});

describe("text", () => {
  it("rich text knows colour and size tags only; other markup stays text", () => {
    expect(parseRichText("a<color=#ff0000>红<size=50>大</size></color><b>x</b>", 20)).toEqual([
      { text: "a", color: null, size: 20 },
      { text: "红", color: "#ff0000", size: 20 },
      { text: "大", color: "#ff0000", size: 50 },
      { text: "<b>x</b>", color: null, size: 20 },
    ]);
    // A colour name is not accepted, so the whole piece stays text, including its closing tag.
    expect(parseRichText("<color=red>x</color>", 20)).toEqual([
      { text: "<color=red>x</color>", color: null, size: 20 },
    ]);
    const rt = box("rt", 0, 0, 0, 0).addComponent(RichText);
    rt.string = "第一行\n<size=60>二</size>";
    expect(rt.getLines()).toHaveLength(2);
    expect(rt.node.height).toBeGreaterThan(80);
  });

  it("a label sizes its node to the text, wraps in RESIZE_HEIGHT and shrinks in SHRINK", () => {
    const l = box("l", 0, 0, 100, 40).addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 20;
    l.string = "<color=#fff>不解析</color>";
    // A Label does not parse markup, unlike RichText.
    expect(l.getLayout().lines).toEqual(["<color=#fff>不解析</color>"]);
    l.string = "两行\n文字";
    // Two lines of line height 20, replacing the height of 40 only by coincidence of size.
    expect(l.node.height).toBe(40);
    l.overflow = Overflow.RESIZE_HEIGHT;
    // In this mode the width is given and the height follows. About two 20-pixel characters fit in
    // 50, so the ten need several lines.
    l.node.width = 50;
    l.string = "一二三四五六七八九十";
    expect(l.getLayout().lines.length).toBeGreaterThan(2);
    expect(l.node.height).toBe(l.getLayout().lines.length * 20);
    l.overflow = Overflow.SHRINK;
    l.node.setContentSize(50, 20);
    l.string = "一二三四五六七八九十";
    // The box has room for a single 20-pixel line, so the font must get smaller for the text to
    // fit.
    expect(l.getLayout().fontSize).toBeLessThan(20);
  });
});

describe("layout and alignment", () => {
  it("a horizontal layout places active children left to right and sizes a container", () => {
    const row = box("row", 0, 0, 0, 50);
    const kids = [40, 60, 20].map((w, i) => box(`k${i}`, 0, 0, w, 50, row));
    // An inactive child takes neither width nor spacing.
    kids[1].active = false;
    const layout = row.addComponent(Layout);
    layout.type = Layout.Type.HORIZONTAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.paddingLeft = 5;
    layout.spacingX = 10;
    layout.updateLayout();
    expect(row.width).toBe(5 + 40 + 10 + 20);
    // The row is 75 wide and centred on its anchor, so its left edge is at -37.5. Children are
    // placed by their centres, giving -12.5 here and 27.5 for the third.
    expect(kids[0].x).toBeCloseTo(-37.5 + 5 + 20);
    expect(kids[2].x).toBeCloseTo(-37.5 + 5 + 40 + 10 + 10);
  });

  it("a grid wraps rows at the container's width", () => {
    const grid = box("grid", 0, 0, 100, 0);
    // With the anchor at the top left, x grows from 0 to the right and y falls below 0 going down.
    grid.setAnchorPoint(0, 1);
    const kids = [0, 1, 2, 3, 4].map((i) => box(`c${i}`, 0, 0, 30, 30, grid));
    const layout = grid.addComponent(Layout);
    layout.type = Layout.Type.GRID;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.spacingX = 5;
    layout.spacingY = 5;
    layout.updateLayout();
    // Three cells and two gaps, 3 x 30 + 2 x 5, fill the width of 100 exactly and still fit. The
    // fourth cell starts a new row, and two rows with a gap make the height of 65.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [15, -15],
      [50, -15],
      [85, -15],
      [15, -50],
      [50, -50],
    ]);
    expect(grid.height).toBe(65);
  });

  it("a widget stretches between two edges and pins to one", () => {
    const parent = box("p", 375, 667, 400, 300);
    const child = box("c", 0, 0, 10, 10, parent);
    const w = child.addComponent(Widget);
    w.isAlignLeft = w.isAlignRight = true;
    w.left = 20;
    w.right = 30;
    w.isAlignTop = true;
    w.top = 10;
    w.updateAlignment();
    // Aligned on both sides, the width is what remains: 400 - 20 - 30 = 350. The centre is then at
    // -200 + 20 + 175 = -5.
    expect(child.width).toBe(350);
    expect(child.x).toBeCloseTo(-5);
    expect(child.y).toBeCloseTo(150 - 10 - 5);
  });
});

describe("masks and blocking", () => {
  it("an inverted mask lets touches in its hole through to what lies below; elsewhere its overlay blocks them", () => {
    const clicks: string[] = [];
    const under = box("under", 375, 667, 750, 1334);
    const btn = under.addComponent(Button);
    btn.node.on("click", () => clicks.push("below"));
    const hole = box("hole", 375, 667, 100, 100);
    const mask = hole.addComponent(Mask);
    mask.inverted = true;
    mask.type = Mask.Type.ELLIPSE;
    // The shade is a child of the mask and covers the whole screen, so it blocks wherever the
    // inverted mask shows it, which is outside the circle.
    box("shade", 0, 0, 750, 1334, hole).addComponent(BlockInputEvents);
    input.tap(375, 667);
    input.tap(100, 100);
    // 45 right of the centre is inside the circle; 40 right and 40 up is in its box but outside it
    input.tap(420, 667);
    // The distance from the centre is about 56.6, more than the radius of 50, so this tap is
    // blocked although it lies in the 100 x 100 box.
    input.tap(375 + 40, 667 + 40);
    expect(clicks).toEqual(["below", "below"]);
  });

  it("a plain mask hides touches outside its box from its children", () => {
    const clicks: number[] = [];
    const clip = box("clip", 375, 667, 100, 100);
    clip.addComponent(Mask);
    const inner = box("inner", 0, 0, 300, 300, clip).addComponent(Button);
    // A handler without a target must not keep the node's own "click" event from firing.
    inner.clickEvents.push(EventHandler.create(null, "", ""));
    inner.node.on("click", () => clicks.push(1));
    // 120 to the right is still within the button, which reaches 150, but outside the mask, which
    // ends at 50.
    input.tap(375 + 120, 667);
    input.tap(375 + 20, 667);
    expect(clicks).toEqual([1]);
  });
});

describe("frame clips and particles", () => {
  it("a frame clip shows its frames in time, reports finished once, and loops when told", () => {
    const node = box("fx", 0, 0, 10, 10);
    const sprite = node.addComponent(Sprite);
    const frames = [frame(10, 10), frame(10, 10), frame(10, 10)];
    const anim = node.addComponent(Animation);
    anim.addClip(AnimationClip.createWithSpriteFrames(frames, 10), "boom");
    let finished = 0;
    anim.on("finished", () => finished++);
    anim.play("boom");
    director.step(15, 0.01);
    // At 10 frames per second, 0.15 s falls in the second frame, which lasts from 0.1 to 0.2 s.
    expect(sprite.spriteFrame).toBe(frames[1]);
    // Brings the total to 0.35 s, past the clip's 0.3 s.
    director.step(20, 0.01);
    expect(finished).toBe(1);
    expect(anim.isPlaying).toBe(false);
    anim.currentClip!.wrapMode = AnimationClip.WrapMode.Loop;
    anim.play("boom");
    director.step(100, 0.01);
    expect(anim.isPlaying).toBe(true);
    // A looping clip goes round more than three times in 1 s without reporting "finished", so the
    // count stays at 1.
    expect(finished).toBe(1);
  });

  it("a particle system emits while running, stops emitting on stop and dies out after its life", () => {
    const ps = box("ps", 0, 0, 0, 0).addComponent(ParticleSystem);
    ps.emissionRate = 20;
    ps.life = 0.5;
    director.step(50, 0.02);
    // After 1 s births and deaths balance: 20 per second living 0.5 s each leave 10 alive.
    expect(ps.particleCount).toBe(10);
    ps.stopSystem();
    // active drops as soon as emission stops, while stopped is checked once the last particle is
    // gone.
    expect(ps.active).toBe(false);
    // 0.6 s is longer than the life of 0.5 s, so even the youngest particle has died.
    director.step(30, 0.02);
    expect(ps.particleCount).toBe(0);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    director.step(5, 0.02);
    expect(ps.particleCount).toBeGreaterThan(0);
  });
});
