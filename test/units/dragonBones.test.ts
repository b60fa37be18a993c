/*
 * Tests a component that loads a skeletal animation set on demand and plays it on the
 * ArmatureDisplay of the same node. A play request first loads the set if needed and starts the
 * animation once that is done, so the tests wait a while before they look. Later calls share the
 * loaded flag and a single slot for the completion callback, and many cases check what one request
 * does to the state another has left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArmatureDisplay, type Node, resources } from "../../src/engine";
import { DragonBonesComponent } from "../../src/units/DragonBonesComponent";
import { captureErrors, child, frames, freshWorld, mountFxSet, settle } from "./support";

let root: Node;

beforeEach(() => {
  root = freshWorld();
  mountFxSet();
});

function player(animationName = "idle", withDisplay = true): { p: DragonBonesComponent; d: ArmatureDisplay | null } {
  const n = child(root as unknown as Node, "unit");
  const d = withDisplay ? n.addComponent(ArmatureDisplay) : null;
  const p = n.addComponent(DragonBonesComponent);
  p.dragonBonesFileName = "fx";
  p.armatureName = "fx";
  p.animationName = animationName;
  return { p, d };
}

describe("skeletal player", () => {
  it("loads the set on the first play and shows the armature with its field animation as current", async () => {
    const { p, d } = player("idle");
    expect(p.isLoadCompleteDragonBones).toBe(false);
    p.playCurrentLoopAnimation(2);
    await settle();
    expect(p.isLoadCompleteDragonBones).toBe(true);
    expect(d?.armature()?.name).toBe("fx");
    expect(p.getAnimationName()).toBe("idle");
    // The argument is a speed factor, and it has to reach the display even though the set was
    // still loading when the call was made.
    expect(d?.timeScale).toBe(2);
  });

  it.each([
    // [field animation, requested loop, restarts]
    ["idle", "idle", false],
    ["idle", "spin", true],
    ["", "spin", true],
  ])("field %j: a loop request for %j restarts it: %s", async (field, name, restarts) => {
    const { p, d } = player(field);
    p.playLoopAnimation(name);
    await settle();
    // Started on the display itself, with 0 for endless repetition, so every case has this
    // animation running and its clock can be watched.
    d?.playAnimation(name, 0);
    await frames(5);
    const before = d?._t ?? 0;
    expect(before).toBeGreaterThan(0);
    // The request is compared with the field, not with what is playing. "idle" equals its field
    // and runs on, while "spin" is already playing and still starts from 0 again because the field
    // says otherwise.
    p.playLoopAnimation(name);
    await settle();
    expect((d?._t ?? 0) === 0).toBe(restarts);
  });

  it("one completion slot: a later one-shot replaces the earlier callback; a loop leaves it pending", async () => {
    const { p } = player("play");
    const ran: string[] = [];
    p.playOneAnimation(() => ran.push("first"));
    await settle();
    // The first one-shot has not finished yet, so its callback is still in the slot and is
    // overwritten here.
    p.playOneAnimationByName("spin", () => ran.push("second"));
    await frames(25);
    expect(ran).toEqual(["second"]);

    p.playOneAnimation(() => ran.push("looped over"));
    await settle();
    p.playLoopAnimation("spin");
    // A loop does not complete, so the waiting callback is not called, however many frames pass.
    // It stays in the slot until the next one-shot overwrites it, which is why "looped over" never
    // shows up.
    await frames(50);
    expect(ran).toEqual(["second"]);
    p.playOneAnimation(() => ran.push("third"), 2);
    await frames(25);
    expect(ran).toEqual(["second", "third"]);
  });

  it("playOneAnimation replays the field's animation, not the last one played", async () => {
    const { p, d } = player("play");
    p.playLoopAnimation("spin");
    await settle();
    // Playing "spin" by name did not change animationName, so this call goes back to "play".
    p.playOneAnimation();
    await settle();
    expect(d?.armature()?.animation.lastAnimationName).toBe("play");
  });

  it("a set that fails to load stays unloaded and the next play loads it again", async () => {
    const { p } = player("play");
    // Only paths of this set are made to fail; null lets every other load go through.
    resources.setFailureHook((path) => (path.startsWith("animations/fx") ? "fail" : null));
    const ran: string[] = [];
    p.playOneAnimation(() => ran.push("dropped"));
    await frames(20);
    expect(p.isLoadCompleteDragonBones).toBe(false);
    resources.setFailureHook(null);
    // The failed request is not queued: once loading works, only the new callback runs and
    // "dropped" stays out of the list.
    p.playOneAnimation(() => ran.push("played"));
    await frames(20);
    expect(ran).toEqual(["played"]);
  });

  it("without a display every play request logs and nothing runs", async () => {
    const log = captureErrors();
    try {
      const { p } = player("play", false);
      let ran = false;
      p.playOneAnimation(() => (ran = true));
      p.playLoopAnimation("spin");
      await frames(20);
      expect(ran).toBe(false);
      // One message per request: each is turned down on its own, and neither leaves the callback
      // waiting.
      expect(log.errors()).toEqual(["请检查是否有挂载DragonBones", "请检查是否有挂载DragonBones"]);
    } finally {
      // In a finally block, so the error log is restored even when an expectation throws.
      log.restore();
    }
  });

  it("clearDragonBones unloads: a pending callback never runs and the next play loads again", async () => {
    const { p } = player("idle");
    let ran = false;
    p.playOneAnimationByName("play", () => (ran = true));
    // The one-shot has to be under way before the set is cleared, so that a callback really is
    // pending.
    await settle();
    p.clearDragonBones();
    expect(p.isLoadCompleteDragonBones).toBe(false);
    await frames(20);
    expect(ran).toBe(false);
    p.playLoopAnimation("spin");
    await settle();
    expect(p.isLoadCompleteDragonBones).toBe(true);
  });

  it("setTimeScale works before the set is loaded", () => {
    const { p, d } = player();
    p.setTimeScale(0.5);
    // The factor goes straight to the display and needs no set, so there is no waiting here.
    expect(d?.timeScale).toBe(0.5);
  });
});

// The hook belongs to the shared resources object. Clearing it here keeps a test that fails
// halfway from breaking the loads of the next one.
afterEach(() => resources.setFailureHook(null));
