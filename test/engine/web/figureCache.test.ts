/*
 * Checks that the figure cache answers a bitmap only for the exact pose, scale and tint it was
 * stored under, drops old ones by last use to keep a byte budget, and lets that budget follow the
 * pixel scale. Lookup and storing are two steps: add takes no key, so the bitmap goes under the
 * key of the find that has just missed. Each miss in these tests is therefore closed by an add,
 * with null where there is nothing to store.
 */
import { describe, expect, it } from "vitest";
import type { CompiledAnimation, CompiledArmature } from "../../../src/engine/skeleton/AnimationSet";
import { type FigureBitmap, FigureCache } from "../../../src/engine/web/draw/FigureCache";

const arm = { name: "unit" } as CompiledArmature;
const walk = { name: "walk" } as CompiledAnimation;
const idle = { name: "idle" } as CompiledAnimation;
/** A 16 x 16 bitmap: 1 KB. */
const fig = (): FigureBitmap => ({ canvas: {} as OffscreenCanvas, ox: 0, oy: 0, width: 16, height: 16 });

/**
 * The find has to miss first, both as a check and because it sets the key the add stores under.
 * The vertical scale is fixed at 2.
 */
function put(cache: FigureCache, anim: CompiledAnimation, frame: number, sx = 2, tint = 0xffffff): FigureBitmap {
  expect(cache.find(arm, anim, frame, sx, 2, tint)).toBeNull();
  return cache.add(fig())!;
}

describe("cached figure bitmaps", () => {
  it("tell apart animation, frame, scale (and its sign) and tint", () => {
    const cache = new FigureCache();
    const a = put(cache, walk, 3);
    for (const other of [
      () => cache.find(arm, idle, 3, 2, 2, 0xffffff),
      () => cache.find(arm, walk, 4, 2, 2, 0xffffff),
      () => cache.find(arm, walk, 3, -2, 2, 0xffffff),
      () => cache.find(arm, walk, 3, 2, 2.1, 0xffffff),
      () => cache.find(arm, walk, 3, 2, 2, 0xff8080),
    ]) {
      expect(other()).toBeNull();
      // Closes the miss without a bitmap, so the next lookup starts clean and no bytes are
      // counted.
      cache.add(null);
    }
    expect(cache.find(arm, walk, 3, 2, 2, 0xffffff)).toBe(a);
    // 16 x 16 pixels at 4 bytes each make 1024; the five null adds weigh nothing.
    expect(cache.bytes).toBe(1024);
  });

  it("stays within its budget by dropping the least recently drawn", () => {
    const cache = new FigureCache(8 * 1024);
    const first = put(cache, walk, 0);
    // With frame 0 this makes eight bitmaps of 1 KB, exactly the budget, so nothing has to go yet.
    for (let f = 1; f < 8; f++) put(cache, walk, f);
    // frame 0 drawn again: now frame 1 is the oldest
    expect(cache.find(arm, walk, 0, 2, 2, 0xffffff)).toBe(first);
    // A ninth bitmap would make 9 KB, which forces an eviction.
    put(cache, walk, 8);
    expect(cache.bytes).toBeLessThanOrEqual(8 * 1024);
    expect(cache.evicted).toBeGreaterThan(0);
    expect(cache.find(arm, walk, 0, 2, 2, 0xffffff)).toBe(first);
    expect(cache.find(arm, walk, 1, 2, 2, 0xffffff)).toBeNull();
    cache.add(null);
    // The bitmap whose arrival caused the eviction must itself survive it.
    expect(cache.find(arm, walk, 8, 2, 2, 0xffffff)).not.toBeNull();
    expect(cache.entries * 1024).toBe(cache.bytes);
  });

  it("grows its budget with the area of a device pixel, never below the budget it was made with", () => {
    const cache = new FigureCache(8 * 1024);
    // The budget becomes 8 KB x 1.5 x 1.5 = 18 KB, room for exactly the 18 bitmaps put below.
    cache.followScale(1.5);
    // the poses that fill 8 KB at one device pixel a unit take 2.25 times the bytes at 1.5
    for (let f = 0; f < 18; f++) put(cache, walk, f, 3);
    expect(cache.evicted).toBe(0);
    cache.followScale(0.5);
    // By area alone 0.5 would give 2 KB; the starting budget is the floor.
    expect(cache.budget).toBe(8 * 1024);
  });
});
