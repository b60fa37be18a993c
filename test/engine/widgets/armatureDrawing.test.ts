import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ArmatureDisplay, resources } from "../../../src/engine";
import type { PartData } from "../../../src/engine/skeleton/AnimationSetData";
import { drawArmature } from "../../../src/engine/web/draw/ArmatureDrawer";
import type { RenderState } from "../../../src/engine/web/RenderState";
import { box, freshEngine } from "./support";

const WHITE: RenderState = { alpha: 1, r: 1, g: 1, b: 1, pixelScale: 1, frame: 0 };
const W = 200;
const H = 100;

/** The part named by each fill colour. */
const names = new Map<string, string>();
const rect = (name: string, x: number, y: number, more: Partial<PartData> = {}): PartData => ({
  name,
  shape: "rect",
  x,
  y,
  width: 10,
  height: 10,
  ...more,
  color: colourFor(name),
});

function colourFor(name: string): string {
  const n = names.size + 1;
  names.set(`rgb(0,0,${n})`, name);
  return `#0000${n.toString(16).padStart(2, "0")}`;
}

// armature space is y up with the origin at the canvas's lower-left corner: device y = H - y
const PARTS: [PartData, boolean][] = [
  [rect("inside", 100, 50), true],
  [rect("farRight", 260, 50), false],
  [rect("acrossRightEdge", 203, 50), true],
  [rect("below", 100, -30), false],
  [rect("above", 100, 130), false],
  // centre off the canvas, the shape reaching in
  [rect("longLeft", -90, 50, { width: 200, height: 4 }), true],
  // unturned it would lie above the canvas; turned upright it hangs into it
  [rect("turned", 100, 190, { width: 200, height: 4, angle: 90 }), true],
  [
    rect("polyLeft", -30, 50, {
      shape: "polygon",
      points: [
        [0, 0],
        [10, 0],
        [0, 10],
      ],
    }),
    false,
  ],
  // corners far from the pivot: the pivot is off the canvas, the triangle on it
  [
    rect("polyReach", -30, 50, {
      shape: "polygon",
      points: [
        [40, 0],
        [50, 0],
        [40, 10],
      ],
    }),
    true,
  ],
  [rect("ellipseLeft", -8, 50, { shape: "ellipse" }), true],
  [rect("ellipseFar", -20, 50, { shape: "ellipse" }), false],
];

/** The part names filled when the armature is drawn at `scale` (node scale), in order. */
async function filled(scale = 1, parts = PARTS.map(([p]) => p)): Promise<string[]> {
  freshEngine();
  resources.mount("animations/cull/cull.anim.json", {
    format: "armature-set",
    version: 1,
    name: "cull",
    armatures: [{ name: "unit", parts, animations: [{ name: "idle", duration: 1000 }] }],
  });
  const node = box("unit", 0, 0, 10, 10);
  node.setScale(scale, scale);
  const d = node.addComponent(ArmatureDisplay);
  await d.loadSet("cull", "unit");
  node.getWorldMatrix();
  const out: string[] = [];
  const ctx = {
    canvas: { width: W, height: H },
    fillStyle: "",
    setTransform() {},
    fill() {
      out.push(names.get(ctx.fillStyle) ?? ctx.fillStyle);
    },
    stroke() {},
  };
  drawArmature(ctx as unknown as CanvasRenderingContext2D, d, node, WHITE);
  return out;
}

const realPath2D = (globalThis as { Path2D?: unknown }).Path2D;
beforeAll(() => {
  (globalThis as { Path2D?: unknown }).Path2D = class {
    ellipse() {}
    rect() {}
    moveTo() {}
    lineTo() {}
    closePath() {}
  };
});
afterAll(() => {
  (globalThis as { Path2D?: unknown }).Path2D = realPath2D;
});

describe("armature drawing off the canvas", () => {
  it("skips exactly the parts that lie wholly outside the canvas, whatever their turn or pivot", async () => {
    expect(await filled()).toEqual(PARTS.filter(([, on]) => on).map(([p]) => p.name));
  });

  it("counts the node's scale: a part scaled up from off the canvas onto it is drawn", async () => {
    // at 3x the part at x 70 is centred at 210 and 30 wide: it reaches back to 195
    const part = rect("inside", 70, 10);
    expect(await filled(3, [part])).toEqual(["inside"]);
    expect(await filled(1, [rect("inside", 215, 10)])).toEqual([]);
  });
});
