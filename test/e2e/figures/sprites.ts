// Sprites the renderer draws from a bitmap of their device size (a radial fill, a full-screen background
// at 1.5 device pixels a unit, a sprite turned a whole circle) drawn twice on the same background, once
// that way and once straight with the node's transform, their boxes on whole device pixels; the page
// answers how far apart the two drawings are, case by case.
import { FillType, Node, resources, SizeMode, Sprite, SpriteFrame, SpriteType } from "../../../src/engine";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import { drawSprite, solidColour, spriteCopies } from "../../../src/engine/web/draw/SpriteDrawer";
import { compare, type FigureDiff } from "./compare";

declare global {
  interface Window {
    __sprites?: FigureDiff[];
    __spritesError?: string;
  }
}

interface Case {
  name: string;
  texture: string;
  /** Device pixels a unit, and the node's own scale and angle. */
  k: number;
  sx?: number;
  angle?: number;
  radial?: [start: number, range: number];
  /** Shown as an unturned sprite of the same scale, for a turned one. */
  asUnturned?: boolean;
  /** The node's size when not the image's, and the colour it is tinted. */
  size?: [number, number];
  tint?: [number, number, number];
}

const CASES: Case[] = [
  { name: "energy ring a third full at x3", texture: "textures/main/energy_ring", k: 1.5, radial: [0.25, 0.33] },
  { name: "skill ring most of the way, x2", texture: "textures/main/skill_ring", k: 1, radial: [0, -0.8] },
  { name: "skill ring mirrored, x3", texture: "textures/main/skill_ring", k: 1.5, sx: -1, radial: [0.1, 0.6] },
  { name: "full-screen background at x3", texture: "textures/main/scene_bg", k: 1.5 },
  { name: "castle at x3", texture: "textures/battle/castle", k: 1.5 },
  {
    name: "a ring turned a whole circle, x3",
    texture: "textures/main/energy_ring_bg",
    k: 1.5,
    angle: 360,
    asUnturned: true,
  },
];

function context(id: string): CanvasRenderingContext2D {
  return (document.getElementById(id) as HTMLCanvasElement).getContext("2d", { willReadFrequently: true })!;
}

async function main(): Promise<void> {
  installWebWidgets();
  const direct = context("direct");
  const snapped = context("snapped");
  const W = direct.canvas.width;
  const H = direct.canvas.height;
  const bg = [29, 35, 48];
  const out: FigureDiff[] = [];
  for (const c of CASES) {
    const frame = (await resources.load(c.texture, SpriteFrame)) as SpriteFrame;
    // one sprite for each drawing: a sprite keeps its own bitmap
    const make = () => {
      const node = new Node(c.name);
      const sprite = node.addComponent(Sprite);
      sprite.spriteFrame = frame;
      sprite.sizeMode = SizeMode.CUSTOM;
      const [w, h] = c.size ?? [frame.getRect().width, frame.getRect().height];
      node.setContentSize(w, h);
      if (c.radial) {
        sprite.type = SpriteType.FILLED;
        sprite.fillType = FillType.RADIAL;
        [sprite.fillStart, sprite.fillRange] = c.radial;
      }
      node.setScale(c.sx ?? 1, 1);
      node.angle = c.angle ?? 0;
      return sprite;
    };
    const node = make().node;
    // the box's corners on whole device pixels: its left and top edge placed on one, sizes in whole units
    const t = node.getLocalMatrix();
    const a = c.k * t.a;
    const d = c.k * t.d;
    const left = a * -node.anchorX * node.width;
    const top = -d * -(1 - node.anchorY) * node.height;
    const placed = Float64Array.of(
      a,
      -c.k * t.b,
      -c.k * t.c,
      -d,
      Math.round(W / 2 + left) - left,
      Math.round(H / 2 + top) - top,
    );
    // the drawing compared against: straight through the context (no placed transform, so no bitmap of
    // the device size), or for the turned sprite the same sprite unturned
    const plain = c.asUnturned ? Float64Array.of(placed[0], 0, 0, placed[3], placed[4], placed[5]) : null;
    let made = 0;
    for (const [ctx, m, st] of [
      [direct, plain ?? placed, plain ?? undefined],
      [snapped, placed, placed],
    ] as const) {
      const sprite = make();
      // a copy of a scaled sprite is made once its size held for two frames: the second draw is compared
      for (const frameNo of [1, 2]) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.fillStyle = `rgb(${bg.join(",")})`;
        ctx.fillRect(0, 0, W, H);
        ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
        const before = spriteCopies.made + spriteCopies.radial;
        drawSprite(ctx, sprite, sprite.node, {
          alpha: 1,
          r: 1,
          g: 1,
          b: 1,
          pixelScale: c.k,
          frame: frameNo,
          placed: st,
        });
        if (ctx === snapped) made += spriteCopies.made + spriteCopies.radial - before;
      }
    }
    out.push({
      figure: c.name,
      // a one-colour image is filled as a box, from no bitmap
      fromCache: made > 0 || solidColour(frame.getTexture()!.image!) >= 0,
      ...compare(direct.getImageData(0, 0, W, H), snapped.getImageData(0, 0, W, H), bg),
    });
  }
  window.__sprites = out;
}

main().catch((e) => {
  window.__spritesError = String((e as Error)?.stack ?? e);
});
