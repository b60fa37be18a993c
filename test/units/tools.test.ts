/*
 * Checks the sprite frame player, the bezier path component, the path drawer and the drag handle
 * on a fresh engine whose scene is kept in `root`. Paths are built from marker nodes; the drawer
 * holds a list of them, turns them into Graphics commands and sends movers along them. Time is
 * stepped with `frames` at 10 ms each, and results are read from node positions, recorded draw
 * commands and logged calls.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Graphics, input, type Node, Sprite, type SpriteAtlas, SpriteFrame } from "../../src/engine";
import { BezierAcion } from "../../src/units/tools/BezierAcion";
import { DragableLine } from "../../src/units/tools/DragableLine";
import { type BezierMover, DrawBezierLine } from "../../src/units/tools/DrawBezierLine";
import { SpriteFrameAnimationComponent } from "../../src/units/tools/SpriteFrameAnimationComponent";
import { captureErrors, child, frames, freshWorld } from "./support";

let root: Node;

beforeEach(() => {
  root = freshWorld();
});

describe("frame animation", () => {
  it("count 3 and delay 0.1 shows frames 0, 0, 1, 2 at 0, 0.1, 0.2, 0.3 s", async () => {
    const n = child(root as unknown as Node, "anim");
    const sprite = n.addComponent(Sprite) as Sprite;
    const comp = n.addComponent(SpriteFrameAnimationComponent) as SpriteFrameAnimationComponent;
    const names = ["f0", "f1", "f2"];
    const byName = new Map(names.map((k) => [k, Object.assign(new SpriteFrame(), { name: k })]));
    // A minimal atlas that knows only f0 to f2. Any other name gives null, which would show up as
    // undefined in `seen`.
    comp.game_spriteAtlas = { getSpriteFrame: (k: string) => byName.get(k) ?? null } as unknown as SpriteAtlas;
    comp.playAni("f", 3, 0.1);
    // The first sample is taken before any tick, so frame 0 has to be set by playAni itself. The
    // first 0.1 s interval then shows frame 0 again, and the index moves on from the second.
    const seen = [sprite.spriteFrame?.name];
    for (let i = 0; i < 3; i++) {
      await frames(10);
      seen.push(sprite.spriteFrame?.name);
    }
    expect(seen).toEqual(["f0", "f0", "f1", "f2"]);
  });

  it("without an atlas it logs and shows nothing", () => {
    const n = child(root as unknown as Node, "anim");
    const sprite = n.addComponent(Sprite) as Sprite;
    const comp = n.addComponent(SpriteFrameAnimationComponent) as SpriteFrameAnimationComponent;
    const log = captureErrors();
    comp.playAni("f", 3, 0.1);
    log.restore();
    expect(log.errors()).toEqual(["图集不能为空,请检测..."]);
    expect(sprite.spriteFrame).toBeNull();
  });
});

describe("bezier path", () => {
  it("moves a given node along the path; without a node it does nothing", async () => {
    const carrier = child(root as unknown as Node, "carrier");
    const path = carrier.addComponent(BezierAcion) as BezierAcion;
    path.node_start = child(root as unknown as Node, "a", 0, 100);
    path.node_middle = child(root as unknown as Node, "b", 100, 100);
    path.node_end = child(root as unknown as Node, "c", 100, 0);
    path.duration = 0.2;
    // This call must not fall back to moving the carrier, which is why the carrier is still
    // expected at the origin at the end.
    path.playBezierToTarget(null);
    const mover = child(root as unknown as Node, "mover");
    path.playBezierToTarget(mover);
    await frames(25);
    expect([mover.x, mover.y].map(Math.round)).toEqual([100, 0]);
    expect([carrier.x, carrier.y]).toEqual([0, 0]);
  });
});

describe("path drawer", () => {
  function paths(): { drawer: DrawBezierLine; g: Graphics; first: BezierAcion; second: BezierAcion } {
    const host = child(root as unknown as Node, "drawer");
    const g = host.addComponent(Graphics) as Graphics;
    const drawer = host.addComponent(DrawBezierLine) as DrawBezierLine;
    // The curve begins at the carrier's own position (x, 0). `node_start` and `node_middle` are
    // its two control points and `node_end` is where it ends, so "p" runs from (0, 0) to (100, 0),
    // bending up through (0, 100) and (100, 100).
    const make = (name: string, x: number, pts: [number, number][]) => {
      const b = child(root as unknown as Node, name, x, 0).addComponent(BezierAcion) as BezierAcion;
      [b.node_start, b.node_middle, b.node_end] = pts.map(([px, py], i) =>
        child(root as unknown as Node, `${name}${i}`, px, py),
      );
      return b;
    };
    const first = make("p", 0, [
      [0, 100],
      [100, 100],
      [100, 0],
    ]);
    const second = make("q", 100, [
      [100, -100],
      [200, -100],
      [200, 0],
    ]);
    drawer.bezierActions = [first, second];
    return { drawer, g, first, second };
  }
  // The command list holds the current drawing only: after a redraw there are still two curves,
  // one for each path, not four.
  const curves = (g: Graphics) => g.commands.filter((c) => c.op === "bezierCurveTo");
  const strokes = (g: Graphics) =>
    g.commands.flatMap((c) => (c.op === "stroke" ? [`${c.color.toHEX()}/${c.width}`] : []));

  it("draws each path's handles and curve, redraws on a point move, not while a carrier runs", async () => {
    const { g, first } = paths();
    await frames(1);
    expect(strokes(g)).toEqual(["ff0000/2", "ffff00/4", "ff0000/2", "ffff00/4"]);
    expect(curves(g)[0]).toMatchObject({ c1x: 0, c1y: 100, c2x: 100, c2y: 100, x: 100, y: 0 });
    // No frame is stepped before the check, so the redraw has to happen within the position change
    // itself.
    first.node_end!.setPosition(120, 10);
    expect(curves(g)[0]).toMatchObject({ x: 120, y: 10 });
    expect(curves(g)).toHaveLength(2);
    first.duration = 1;
    first.playBezierTo();
    // The carrier is running now and the curve starts at its position, so redrawing would bend the
    // path as it moves. The old control point (100, 100) has to stay.
    first.node_middle!.setPosition(50, 50);
    expect(curves(g)[0]).toMatchObject({ c2x: 100, c2y: 100 });
  });

  it("lists its paths as four points each", async () => {
    const { drawer } = paths();
    // Entry 1 is the second path, and its first point (100, 0) is the carrier's position, not a
    // marker node.
    expect(JSON.parse(drawer.params)[1]).toEqual([
      { x: 100, y: 0 },
      { x: 100, y: -100 },
      { x: 200, y: -100 },
      { x: 200, y: 0 },
    ]);
    expect(drawer._params).toBe(drawer.params);
  });

  // A mover that logs its calls in order. It starts at (500, 500), far from the paths, so a jump
  // to a path's start is plain to see.
  function mover() {
    const calls: string[] = [];
    const m = {
      node: child(root as unknown as Node, "mover", 500, 500),
      moveBezierLinefun: null,
      moveBezierLineId: null,
      setMoveStatus: (f: boolean) => calls.push(`move ${f}`),
      playSmokeParticleSystem: () => calls.push("smoke"),
    } as BezierMover;
    return { m, calls };
  }

  it("runs a mover along the first path facing its way, then stops it upright and reports", async () => {
    const { drawer } = paths();
    drawer.setDurationTime(0.2);
    const { m, calls } = mover();
    drawer.playBezierAction(m, () => calls.push("done"));
    expect([m.node.x, m.node.y]).toEqual([0, 0]);
    expect(m.moveBezierLinefun).toBeTypeOf("function");
    expect(m.moveBezierLineId).not.toBeNull();
    // halfway the path runs straight to the right: the way back points left (180) plus 90
    await frames(10);
    // Adding 360 before the modulo brings a negative angle into range, so -90 also reads as 270.
    // The tolerance of 10 allows for a frame that does not land exactly on the middle of the
    // curve.
    expect(Math.abs(((m.node.angle + 360) % 360) - 270)).toBeLessThan(10);
    await frames(15);
    expect([m.node.x, m.node.y].map(Math.round)).toEqual([100, 0]);
    expect(m.node.angle).toBe(0);
    expect(m.node.getNumberOfRunningActions()).toBe(0);
    expect(calls).toEqual(["smoke", "move true", "done"]);
  });

  it("runs a mover along every path in turn without smoke", async () => {
    const { drawer } = paths();
    drawer.setDurationTime(0.1);
    const { m, calls } = mover();
    drawer.playMoreBezierAction(m);
    // Each path takes 0.1 s, so after 0.12 s the mover is on the second one, beyond x 100. After
    // 0.24 s both are done and it rests at (200, 0).
    await frames(12);
    expect(m.node.x).toBeGreaterThan(100);
    await frames(12);
    expect([m.node.x, m.node.y].map(Math.round)).toEqual([200, 0]);
    expect(calls).toEqual(["move true"]);
  });
});

describe("drag handle", () => {
  it("follows a touch begun on it, in its parent's space, and logs its lifecycle", async () => {
    const logs: string[] = [];
    const spy = vi.spyOn(console, "log").mockImplementation((...a) => void logs.push(a.join(" ")));
    const parent = child(root as unknown as Node, "layer", 100, 100);
    const handle = child(parent, "handle", 0, 0);
    handle.setContentSize(40, 40);
    handle.addComponent(DragableLine);
    // One frame lets the component start before touches arrive, and its lifecycle log depends on
    // that too.
    await frames(1);
    input.dispatchTouch("start", 300, 300);
    input.dispatchTouch("move", 300, 300);
    expect([handle.x, handle.y]).toEqual([0, 0]);
    // The handle covers 80 to 120 on both axes, so this touch lands on it while (300, 300) did
    // not. The move to (160, 130) less the parent's (100, 100) gives (60, 30): the handle centres
    // on the touch, and the offset of the first grip is not kept.
    input.dispatchTouch("start", 105, 95);
    input.dispatchTouch("move", 160, 130);
    expect([handle.x, handle.y]).toEqual([60, 30]);
    input.dispatchTouch("end", 160, 130);
    spy.mockRestore();
    expect(logs).toEqual(["onload", "enable", "start"]);
  });
});
