// Every armature of the game drawn twice, part by part and from its cached bitmap, on the same
// background at the same whole device pixel and animation frame; the page answers how far apart the
// two drawings are, figure by figure.
import { AnimationSet, ArmatureDisplay, Node, resources } from "../../../src/engine";
import { armatureDrawing, drawArmature, FIGURE_FRAME_RATE } from "../../../src/engine/web/draw/ArmatureDrawer";
import { figureCache } from "../../../src/engine/web/draw/FigureCache";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import type { RenderState } from "../../../src/engine/web/RenderState";
import { compare, type FigureDiff } from "./compare";

declare global {
  interface Window {
    __figures?: { diffs: FigureDiff[]; cacheBytes: number };
    __figuresError?: string;
  }
}

const SIZE = 320;
// device scales (node scale times two device pixels a unit), tints, and where the origin sits
const LOOKS: { sx: number; sy: number; tint: [number, number, number] }[] = [
  { sx: 1, sy: 1, tint: [1, 1, 1] },
  { sx: -1, sy: 1, tint: [1, 1, 1] },
  { sx: 0.7, sy: 0.7, tint: [1, 0.45, 0.45] },
  { sx: -0.55, sy: 0.55, tint: [1, 1, 1] },
];

function context(id: string): CanvasRenderingContext2D {
  return (document.getElementById(id) as HTMLCanvasElement).getContext("2d", { willReadFrequently: true })!;
}

async function main(): Promise<void> {
  installWebWidgets();
  const names = Object.keys(import.meta.glob("/assets/animations/*/*.anim.json")).map((p) => p.split("/")[3] as string);
  const direct = context("direct");
  const cached = context("cached");
  const bg = [29, 35, 48];
  const diffs: FigureDiff[] = [];
  // "?only=<set>/<armature>/<animation>": that figure is left on both canvases, for a look
  const only = new URLSearchParams(location.search).get("only");
  let n = 0;
  for (const name of names) {
    const set = await resources.load(`animations/${name}`, AnimationSet);
    for (const armName of set.armatureNames) {
      for (const animName of set.getAnimationNames(armName)) {
        if (only && only !== `${name}/${armName}/${animName}`) continue;
        const look = LOOKS[n++ % LOOKS.length];
        const node = new Node(armName);
        const d = node.addComponent(ArmatureDisplay);
        d.dragonAsset = set;
        d.armatureName = armName;
        d.playAnimation(animName, 0);
        const anim = d._anim!;
        // a third into the play, on a whole frame of the cache's rate
        const frame = Math.floor((anim.duration * FIGURE_FRAME_RATE) / 3000);
        d._t = (frame * 1000) / FIGURE_FRAME_RATE;
        // the origin on a whole device pixel in the middle of the canvas (y up, two pixels a unit)
        node.setPosition(SIZE / 4, SIZE / 4 - 40);
        node.setScale(look.sx, look.sy);
        node.getWorldMatrix(node._worldMat);
        const st: RenderState = {
          alpha: 1,
          r: look.tint[0],
          g: look.tint[1],
          b: look.tint[2],
          pixelScale: 2,
          frame: 0,
        };
        const lookups = figureCache.misses + figureCache.hits;
        for (const [ctx, on] of [
          [direct, false],
          [cached, true],
        ] as const) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.globalAlpha = 1;
          ctx.fillStyle = `rgb(${bg.join(",")})`;
          ctx.fillRect(0, 0, SIZE, SIZE);
          armatureDrawing.cached = on;
          drawArmature(ctx, d, node, st);
        }
        const diff = compare(direct.getImageData(0, 0, SIZE, SIZE), cached.getImageData(0, 0, SIZE, SIZE), bg);
        const fromCache = figureCache.misses + figureCache.hits > lookups;
        diffs.push({ figure: `${name}/${armName}/${animName}@${frame}`, fromCache, ...diff });
      }
    }
  }
  armatureDrawing.cached = true;
  window.__figures = { diffs, cacheBytes: figureCache.bytes };
}

main().catch((e) => {
  window.__figuresError = String((e as Error)?.stack ?? e);
});
