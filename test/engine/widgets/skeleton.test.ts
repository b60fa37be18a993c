/*
 * Checks ArmatureDisplay playback and the validation of animation-set files. A small set built in
 * code is mounted as a resource, loaded through the same path as a real file, and played in fixed
 * 10 ms frames so that event times can be counted exactly. Listeners push into arrays, and the
 * tests compare both the content and the order of what was reported. The second group feeds broken
 * sets to the loader and expects the load itself to fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationSet, ArmatureDisplay, director, EventObject, resources } from "../../../src/engine";
import { box, freshEngine } from "./support";

/**
 * Overrides replace top-level keys whole and are not merged in depth: passing armatures drops both
 * default ones. A new object is built on each call, so a test can't alter the data of another.
 */
const set = (overrides: Record<string, unknown> = {}) => ({
  format: "armature-set",
  version: 1,
  name: "t",
  armatures: [
    {
      name: "unit",
      parts: [{ name: "body", shape: "rect", x: 0, y: 0, width: 10, height: 10, color: "#336699" }],
      animations: [
        {
          name: "attack",
          duration: 500,
          events: [{ name: "hit", time: 200 }],
          tracks: { body: [{ time: 0 }, { time: 500, x: 50, angle: 90 }] },
        },
        { name: "idle", duration: 1000 },
      ],
    },
    {
      name: "unit_gold",
      parts: [{ name: "body", shape: "ellipse", x: 0, y: 0, width: 12, height: 12, color: "#ffcc00" }],
      animations: [{ name: "attack", duration: 250 }],
    },
  ],
  ...overrides,
});

beforeEach(() => {
  freshEngine();
  // Mounted after freshEngine, which resets the resources and would otherwise undo it.
  resources.mount("animations/t/t.anim.json", set());
});

async function display(): Promise<ArmatureDisplay> {
  const d = box("unit", 100, 100, 0, 0).addComponent(ArmatureDisplay);
  await d.loadSet("t", "unit");
  return d;
}

// 10 ms frames keep the arithmetic exact
const frame = 0.01;

describe("skeletal display", () => {
  // Frames = 500 ms x plays / scale / 10 ms. Two plays at scale 2 take 500 ms, so 50 frames; one
  // play at scale 0.5 takes 1000 ms, so 100.
  it.each([
    [1, 1, 50],
    [3, 1, 150],
    [2, 2, 50],
    [1, 0.5, 100],
  ])("completes once after duration x %i plays / time scale %f (%i frames)", async (times, scale, frames) => {
    const d = await display();
    const seen: string[] = [];
    d.addEventListener(EventObject.COMPLETE, () => seen.push("complete"));
    d.addEventListener(EventObject.LOOP_COMPLETE, () => seen.push("loop"));
    d.timeScale = scale;
    d.playAnimation("attack", times);
    // Stops one frame short, so that the next tick alone must bring the completion.
    director.step(frames - 1, frame);
    expect(seen.filter((s) => s === "complete")).toEqual([]);
    director.tick(frame);
    // The last play also reports its loop, and does so before "complete".
    expect(seen).toEqual([...Array(times).fill("loop"), "complete"]);
    director.step(100, frame);
    expect(seen.filter((s) => s === "complete")).toHaveLength(1);
    expect(d.isPlaying).toBe(false);
  });

  it("loops forever with 0, reporting each loop and each frame event", async () => {
    const d = await display();
    const events: string[] = [];
    d.addEventListener(EventObject.LOOP_COMPLETE, () => events.push("loop"));
    d.addEventListener(EventObject.FRAME_EVENT, (e) => events.push(e.name));
    d.addEventListener(EventObject.COMPLETE, () => events.push("complete"));
    d.playAnimation("attack", 0);
    // 1250 ms cover two full loops and a half: hits at 200, 700 and 1200 ms, loop ends at 500 and
    // 1000 ms.
    director.step(125, frame);
    expect(events).toEqual(["hit", "loop", "hit", "loop", "hit"]);
  });

  it("a listener that plays the same animation again starts a new play, timed from then", async () => {
    const d = await display();
    const seen: string[] = [];
    let replays = 1;
    d.addEventListener(EventObject.FRAME_EVENT, (e) => {
      seen.push(e.name);
      // The counter lets only the first hit replay; without it each hit would restart the
      // animation and it would never complete.
      if (replays-- > 0) d.playAnimation("attack", 1);
    });
    d.addEventListener(EventObject.COMPLETE, () => seen.push("complete"));
    d.playAnimation("attack", 1);
    // the hit is reported in the frame ending at 210 ms and replays; the new play runs from the next
    // frame, hits again at 410 ms and completes at 710 ms
    director.step(70, frame);
    expect(seen).toEqual(["hit", "hit"]);
    director.tick(frame);
    // A single "complete", because the first play was replaced before its end and must not report
    // one.
    expect(seen).toEqual(["hit", "hit", "complete"]);
  });

  it("poses parts by their keyframes, stops on stop, and switches armature for a skin", async () => {
    const d = await display();
    d.playAnimation("attack", 1);
    director.step(25, frame);
    const pose = d.getPose()!;
    // After 250 of 500 ms the part is halfway between x = 0 and x = 50. Index 4 of the matrix
    // holds the x translation.
    expect(pose.matrix[4]).toBeCloseTo(25);
    d.armature()!.animation.stop();
    director.step(10, frame);
    // Stopping freezes the pose where it was; it does not go back to the first keyframe.
    expect(d.getPose()!.matrix[4]).toBeCloseTo(25);
    d.armatureName = "unit_gold";
    expect(d.getArmatureData()?.parts[0].shape).toBe("ellipse");
    // Animations are looked up in the current armature. "unit_gold" has no "idle", so the call
    // gives null instead of falling back to the one in "unit".
    expect(d.playAnimation("idle")).toBeNull();
    expect(d.playAnimation("attack", 1)).not.toBeNull();
  });

  it("plays the build-time animation when the armature is built", async () => {
    const node = box("u", 0, 0, 0, 0);
    const d = node.addComponent(ArmatureDisplay);
    // Must be set before loadSet, since the armature is built during the load and starts this
    // animation then.
    d.animationName = "idle";
    await d.loadSet("animations/t", "unit");
    expect(d.armature()?.animation.lastAnimationName).toBe("idle");
    expect(d.isPlaying).toBe(true);
  });
});

describe("animation-set files", () => {
  it("the sample set passes the check", async () => {
    const s = await resources.load("animations/sample", AnimationSet);
    expect(s.getAnimationNames("soldier")).toEqual(["idle", "walk", "attack", "dead"]);
  });

  // The armature patches borrow the valid parts of the default set, so the one broken entry is the
  // sole reason for the rejection. The track case names "arm" while the only part is "body"; the
  // event case puts time 9 in a duration of 5.
  it.each([
    [
      "a missing duration",
      { armatures: [{ name: "a", parts: set().armatures[0].parts, animations: [{ name: "x" }] }] },
      /missing "duration"/,
    ],
    [
      "a negative duration",
      { armatures: [{ name: "a", parts: set().armatures[0].parts, animations: [{ name: "x", duration: -5 }] }] },
      /duration: -5 must be above 0/,
    ],
    [
      "a track for no part",
      {
        armatures: [
          {
            name: "a",
            parts: set().armatures[0].parts,
            animations: [{ name: "x", duration: 5, tracks: { arm: [{ time: 0 }] } }],
          },
        ],
      },
      /tracks\.arm: no such part/,
    ],
    [
      "an event after the end",
      {
        armatures: [
          {
            name: "a",
            parts: set().armatures[0].parts,
            animations: [{ name: "x", duration: 5, events: [{ name: "e", time: 9 }] }],
          },
        ],
      },
      /after the duration/,
    ],
    ["a wrong format", { format: "dragonbones" }, /format/],
  ])("rejects %s with a clear error at load time", async (_label, patch, message) => {
    resources.mount("animations/bad/bad.anim.json", set(patch as Record<string, unknown>));
    // The catch turns the rejection into a value. If the load wrongly succeeds, err is the loaded
    // set and the instanceOf check fails.
    const err = await resources.load("animations/bad", AnimationSet).catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).toMatch(/bad animation set animations\/bad\/bad\.anim\.json/);
    expect((err as Error).message).toMatch(message);
  });
});
