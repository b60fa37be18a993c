/*
 * Checks projectile motion first on its own and then against enemies. The flight tests build a
 * bare node with shot, motion and box, start it through InitBulletPos, InitHorizonFire or
 * InitStart, and look at the arguments passed on, the action started or the node's angle over
 * time. FlightTime is tested directly with good and unusable input. The contact test fires into a
 * full unit world, where a hit must end the flight and be counted once.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine";
import { BaseBoxCollider } from "../../src/units/BaseBoxCollider";
import { BaseButtleComponent } from "../../src/units/BaseButtleComponent";
import { ButtleItem } from "../../src/units/ButtleItem";
import { FlightTime } from "../../src/units/FlightTime";
import { freshWorld } from "./support";
import { preloadEffects, run, spawn, type UnitWorld, unitWorld } from "./unitWorld";

/** A bare projectile on the field: the shot class, its motion and its box in group "bullet". */
function projectile(parent: Node, x: number, y: number): { item: ButtleItem; move: BaseButtleComponent; node: Node } {
  // The three components are added before the node gets its parent, so shot, motion and box are
  // complete when the node joins the tree.
  const node = new Node("shot");
  node.group = "bullet";
  node.setPosition(x, y);
  const move = node.addComponent(BaseButtleComponent) as BaseButtleComponent;
  const box = node.addComponent(BaseBoxCollider) as BaseBoxCollider;
  box.size.width = 20;
  box.size.height = 20;
  const item = node.addComponent(ButtleItem) as ButtleItem;
  parent.addChild(node);
  return { item, move, node };
}

/** The control points and end of the arc the motion starts. */
function arcOf(node: Node, start: () => void): { x: number; y: number }[] {
  const spy = vi.spyOn(node, "runAction");
  start();
  // Spying twice on the same node reuses the spy with its earlier calls, so the last call is the
  // one just started. The curve is the first action of the sequence, and its points come as two
  // control points and the end.
  const seq = spy.mock.calls.at(-1)![0] as unknown as { _actions: { _points: { x: number; y: number }[] }[] };
  return seq._actions[0]._points;
}

describe("flight paths", () => {
  beforeEach(() => {
    freshWorld();
  });

  it("a straight shot from (-320, 46) at (300, 80) flies its line through (300, 130) to about (1500, 246.6) in about 2.36 s", async () => {
    const scene = new Node("field");
    const { item, move, node } = projectile(scene, -320, 46);
    (await import("../../src/engine")).director.getScene()!.addChild(scene);
    const fire = vi.spyOn(move, "InitHorizonFire");
    item.InitBulletPos(null, { x: 300, y: 80 });
    // The aim is raised by 50, so the line rises 80 + 50 - 46 = 84 over 300 + 320 = 620 px, a
    // heading of about 7.7 degrees. The expected 246.58 is that slope over the 1820 px from x -320
    // to 1500.
    const [end, heading, time] = fire.mock.calls[0];
    expect(end.x).toBe(1500);
    expect(end.y).toBeCloseTo(246.58, 1);
    expect(time).toBeCloseTo(2.364, 2);
    // the heading is the line's angle through the raised aim (300, 130)
    expect(heading).toBeCloseTo((Math.atan2(84, 620) * 180) / Math.PI, 5);
    expect(node.angle).toBeCloseTo(heading ?? Number.NaN, 5);
  });

  it.each([
    ["level with the start", { x: -320, y: 200 }],
    ["behind the start", { x: -500, y: 46 }],
  ])("an aim %s flies along the default aim with a positive finite time", (_label, aim) => {
    const { item, move } = projectile(new Node("f"), -320, 46);
    const fire = vi.spyOn(move, "InitHorizonFire");
    // These aims give a horizontal distance of 0 and of -180. Dividing by the first would give no
    // finite slope, and the second points away from the field, so neither may be used as it is.
    item.InitBulletPos(null, aim);
    const [end, , time] = fire.mock.calls[0];
    expect(end.x).toBe(1500);
    expect(Number.isFinite(end.y)).toBe(true);
    expect(time).toBeGreaterThan(0);
    expect(Number.isFinite(time)).toBe(true);
  });

  it.each([
    [Number.POSITIVE_INFINITY, 700, 350, 2],
    [-3, 700, 350, 2],
    [Number.NaN, 0, 350, 1 / 60],
    [1.25, 700, 350, 1.25],
  ])("a flight time of %f over %f px at %f px/s becomes %f s", (t, d, v, out) => {
    // An infinite, negative or NaN time is replaced by distance / speed, 700 / 350 = 2 s. With a
    // distance of 0 that would be 0, so one frame is used, and a usable 1.25 s is kept.
    expect(FlightTime.of(t, d, v)).toBeCloseTo(out, 6);
  });

  it("an arc of angle 90 has both control points at height + start y; above 90 the cosine lowers points at positive x", () => {
    const { move, node } = projectile(new Node("f"), 100, 40);
    // From x 100 to 500 the control points lie a quarter and a half of the way along, at 200 and
    // 300. Their height is 100 + 40 = 140, because the cosine of 90 degrees adds practically
    // nothing.
    const [c1, c2, end] = arcOf(node, () => move.InitStart({ x: 500, y: -200 }, 90, 1, 100));
    expect([c1.x, c2.x]).toEqual([200, 300]);
    expect(c1.y).toBeCloseTo(140, 2);
    expect(c2.y).toBeCloseTo(140, 2);
    expect(end).toEqual({ x: 500, y: -200 });
    node.stopAllActions();
    node.setPosition(100, 40);
    // The cosine of 150 degrees is about -0.866 and is multiplied by the point's x of 200, so the
    // first control point drops from 140 to about -33.
    const [d1] = arcOf(node, () => move.InitStart({ x: 500, y: -200 }, 150, 1, 100));
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the game takes pi as 3.14159
    expect(d1.y).toBeCloseTo(140 + Math.cos((3.14159 * 150) / 180) * 200, 3);
  });

  it("the heading follows the motion but holds while moving straight right or standing", async () => {
    const field = new Node("f");
    (await import("../../src/engine")).director.getScene()!.addChild(field);
    const { move, node } = projectile(field, 0, 0);
    move.InitHorizonFire({ x: 300, y: 0 }, 30, 1);
    await run(0.2);
    expect(node.angle).toBe(30);
    node.stopAllActions();
    // The target is the node's own position, so there is no direction to follow. The angle staying
    // at 30 also shows that the 0 passed as heading does not reset it.
    move.InitHorizonFire({ x: node.x, y: node.y }, 0, 1);
    await run(0.2);
    expect(node.angle).toBe(30);
    move.InitHorizonFire({ x: node.x + 100, y: node.y + 100 }, 0, 1);
    await run(0.1);
    expect(node.angle).toBeCloseTo(45, 3);
  });

  it("the end callback runs once at the end of a flight, never after putPool", async () => {
    const field = new Node("f");
    (await import("../../src/engine")).director.getScene()!.addChild(field);
    const { move } = projectile(field, 0, 0);
    const done = vi.fn();
    move.setCallBack(done);
    move.InitHorizonFire({ x: 100, y: 0 }, 0, 0.2);
    await run(0.5);
    expect(done).toHaveBeenCalledTimes(1);
    // The callback is set again for the second flight and the same mock goes on counting, so a
    // total of 1 means that the flight cut short by putPool reported nothing.
    move.setCallBack(done);
    move.InitStart({ x: 100, y: 0 }, 45, 0.2);
    move.putPool();
    await run(0.5);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("contacts", () => {
  let w: UnitWorld;

  beforeEach(async () => {
    w = await unitWorld();
    await preloadEffects();
  });

  it("two enemies touched in one frame take one hit; later contacts of the flight do nothing", async () => {
    const a = await spawn(w, 1003, 200, 60, "100");
    const b = await spawn(w, 1003, 200, 60, "100");
    await run(0.02);
    const full = a.record.currentHp;
    const { item } = projectile(w.enemyLayer, 200, 100);
    const put = vi.spyOn(item, "PutPool");
    // Both enemies stand at the same point below the shot, so both can be touched in the same
    // frame.
    item.InitBulletPos(w.slots[0], { x: 400, y: 50 });
    await run(0.05);
    // Either enemy may be the one hit. The test fixes only that there is exactly one, and that the
    // shot remembers that one's item as its target.
    const hit = [a, b].filter((e) => e.record.currentHp < full);
    expect(hit.length).toBe(1);
    expect(put).toHaveBeenCalledTimes(1);
    expect(item.targetNode).toBe(hit[0].item);
  });
});
