/*
 * Checks that sprites read the right pixels when a texture is decoded at a higher resolution than
 * its nominal size. drawSprite runs against a fake canvas context, and the recorded source
 * rectangles are compared between a bitmap of the texture's own size and one twice as large. The
 * last group covers how the decoding scale is chosen.
 */
import { describe, expect, it } from "vitest";
import { Node, Sprite, SpriteFrame, Texture2D } from "../../../src/engine";
import type { RenderState } from "../../../src/engine/web/RenderState";
import { rasterScale } from "../../../src/engine/web/draw/ImageDecoding";
import { drawSprite } from "../../../src/engine/web/draw/SpriteDrawer";

const WHITE: RenderState = { alpha: 1, r: 1, g: 1, b: 1, pixelScale: 1, frame: 0 };

/** Source rectangles of the drawImage calls of one sprite over a texture of 100x50 held as a bitmap of `bitmapWidth`. */
function sourceRects(bitmapWidth: number, type: number, rect = { x: 20, y: 10, width: 40, height: 30 }): number[][] {
  const tex = new Texture2D();
  tex.width = 100;
  tex.height = 50;
  tex.image = { width: bitmapWidth, height: bitmapWidth / 2 } as unknown as CanvasImageSource;
  const frame = new SpriteFrame(tex, rect);
  frame.insetLeft = frame.insetRight = frame.insetTop = frame.insetBottom = 5;
  const node = new Node("s");
  node.setContentSize(80, 60);
  const sprite = node.addComponent(Sprite) as Sprite;
  sprite.spriteFrame = frame;
  sprite.type = type;
  const calls: number[][] = [];
  // Keeps just the source x, y, width and height. The fake has no other canvas method, so a
  // drawing path that calls one would throw.
  const ctx = { drawImage: (_img: unknown, ...a: number[]) => calls.push(a.slice(0, 4)) };
  drawSprite(ctx as unknown as CanvasRenderingContext2D, sprite, node, WHITE);
  return calls;
}

describe("sprite drawing from decoded bitmaps", () => {
  it.each([
    ["simple", 0],
    ["sliced", 1],
  ])("a %s sprite reads its frame from a bitmap twice the texture's size at twice the rect", (_n, type) => {
    const plain = sourceRects(100, type);
    const doubled = sourceRects(200, type);
    expect(plain.length).toBeGreaterThan(0);
    // Slice insets must scale too: a 5-pixel border is read as 10 pixels from the doubled bitmap.
    expect(doubled).toEqual(plain.map((r) => r.map((v) => v * 2)));
    if (type === 0) expect(plain).toEqual([[20, 10, 40, 30]]);
  });

  // 375 x 2 = 750 device pixels stay at 1, 390 x 3 = 1170 go up to 2, and 1280 x 2 = 2560 still
  // give 2.
  it.each([
    [375, 2, 1],
    [375, 1, 1],
    [390, 3, 2],
    [414, 3, 2],
    [1280, 2, 2],
  ])("a page %i CSS pixels wide at ratio %i decodes vector textures at %i times", (w, dpr, k) => {
    expect(rasterScale(w, dpr)).toBe(k);
  });
});
