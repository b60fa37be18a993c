/*
 * Writes the tutorial's pointing finger, a small armature that taps its target over and over
 * (assets/animations/guide_finger/guide_finger.anim.json). Run: node --import tsx tools/art/guideFinger.ts
 * The fingertip rests on the target; the hand hangs below and to the right of it.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { AnimationSet } from "../../src/engine/skeleton/AnimationSet";
import type { AnimationSetData, PartData } from "../../src/engine/skeleton/AnimationSetData";
import { keys } from "./units/figures";

type Pt = [number, number];

const NAME = "guide_finger";
const SKIN = "#fff3d6";
const LINE = "#6b3a12";
const OUTLINE = 3;

// drawn on a 96 x 120 sheet (y down, tip at the top); the sheet's (8.4, 0) is the armature's origin,
// which keeps the figure where the flat finger sprite stood
const at = ([x, y]: Pt): Pt => [round(x - 8.4), round(-y)];

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

const FINGER: Pt[] = [
  [34, 62],
  ...[180, 150, 120, 90, 60, 30, 0].map((d): Pt => {
    const r = (d * Math.PI) / 180;
    return [44 + 10 * Math.cos(r), 10 - 10 * Math.sin(r)];
  }),
  [54, 62],
];

// the fist: three knuckles, the heel of the hand and the thumb folded over
const PALM: Pt[] = [
  [54, 50],
  [60, 48],
  [65, 47],
  [69, 49],
  [71, 53],
  [74, 52],
  [79, 51],
  [83, 52],
  [85, 56],
  [87, 55],
  [92, 55],
  [95, 58],
  [96, 63],
  [96, 85],
  [95, 96],
  [91, 106],
  [84, 113],
  [76, 117],
  [66, 118],
  [48, 118],
  [40, 117],
  [31, 112],
  [25, 105],
  [8, 80],
  [6, 76],
  [6, 71],
  [10, 68],
  [14, 66],
  [19, 67],
  [23, 70],
  [34, 81],
  [34, 50],
];

/** The outline: the shape pushed out by d along its edges' normals (a thick stroke drawn behind). */
function grow(pts: Pt[], d: number): Pt[] {
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    area += x0 * y1 - x1 * y0;
  }
  const s = Math.sign(area);
  const normal = (a: Pt, b: Pt): Pt => {
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    return [(s * dy) / len, (-s * dx) / len];
  };
  return pts.map((p, i) => {
    const n1 = normal(pts[(i - 1 + pts.length) % pts.length], p);
    const n2 = normal(p, pts[(i + 1) % pts.length]);
    const k = Math.min(2.5, 1 / Math.max(0.2, 1 + n1[0] * n2[0] + n1[1] * n2[1]));
    return [p[0] + d * k * (n1[0] + n2[0]), p[1] + d * k * (n1[1] + n2[1])];
  });
}

/** A polygon drawn around `pivot` (sheet coordinates), placed relative to `parent`'s pivot. */
function shape(name: string, pts: Pt[], pivot: Pt, color: string, parent?: { name: string; pivot: Pt }): PartData {
  const p = at(pivot);
  const base = parent ? at(parent.pivot) : ([0, 0] as Pt);
  const local = pts.map((q): Pt => {
    const a = at(q);
    return [round(a[0] - p[0]), round(a[1] - p[1])];
  });
  const xs = local.map((q) => q[0]);
  const ys = local.map((q) => q[1]);
  return {
    name,
    ...(parent ? { parent: parent.name } : {}),
    shape: "polygon",
    x: round(p[0] - base[0]),
    y: round(p[1] - base[1]),
    width: round(Math.max(...xs) - Math.min(...xs)),
    height: round(Math.max(...ys) - Math.min(...ys)),
    color,
    points: local,
  };
}

const WRIST: Pt = [60, 118];
const KNUCKLE: Pt = [44, 58];
const TIP: Pt = [44, 0];
const hand = { name: "hand_line", pivot: WRIST };
const finger = { name: "finger_line", pivot: KNUCKLE };

function crease(name: string, x: number, y0: number, y1: number): PartData {
  const [cx, cy] = at([x, (y0 + y1) / 2]);
  const [wx, wy] = at(WRIST);
  return {
    name,
    parent: "palm",
    shape: "rect",
    x: round(cx - wx),
    y: round(cy - wy),
    width: 4,
    height: y1 - y0,
    color: LINE,
  };
}

const [tipX, tipY] = at(TIP);
const parts: PartData[] = [
  // the touch ripple stays on the target while the hand moves
  { name: "ripple", shape: "ellipse", x: tipX, y: tipY, width: 70, height: 70, color: "#ffffffc0" },
  shape("hand_line", grow(PALM, OUTLINE), WRIST, LINE),
  shape("finger_line", grow(FINGER, OUTLINE), KNUCKLE, LINE, hand),
  shape("finger", FINGER, KNUCKLE, SKIN, finger),
  shape("palm", PALM, WRIST, SKIN, hand),
  crease("crease_0", 54, 52, 72),
  crease("crease_1", 71, 56, 73),
  crease("crease_2", 86, 62, 74),
];

// the tip rests on the target; the hand lifts off, comes back down, the finger gives a little and a
// ripple spreads from the touch
const TAP = 1000;
const set: AnimationSetData = {
  format: "armature-set",
  version: 1,
  name: NAME,
  armatures: [
    {
      name: NAME,
      width: 110,
      height: 130,
      parts,
      animations: [
        {
          name: "tap",
          duration: TAP,
          tracks: {
            hand_line: keys(TAP, [
              [0, {}],
              [0.3, { x: 10, y: -24, scaleX: 1.04, scaleY: 1.04 }],
              [0.48, { x: 10, y: -24, scaleX: 1.04, scaleY: 1.04 }],
              [0.62, {}],
              [1, {}],
            ]),
            finger_line: keys(TAP, [
              [0, {}],
              [0.62, {}],
              [0.7, { scaleY: 0.88 }],
              [0.8, {}],
              [1, {}],
            ]),
            ripple: keys(TAP, [
              [0, { opacity: 0, scaleX: 0.3, scaleY: 0.3 }],
              [0.62, { opacity: 0, scaleX: 0.3, scaleY: 0.3 }],
              [0.64, { opacity: 230, scaleX: 0.35, scaleY: 0.35 }],
              [0.95, { opacity: 0, scaleX: 1.3, scaleY: 1.3 }],
              [1, { opacity: 0, scaleX: 0.3, scaleY: 0.3 }],
            ]),
          },
        },
      ],
    },
  ],
};

AnimationSet.fromJson(set, NAME); // throws on a malformed set
const dir = resolve(dirname(fileURLToPath(import.meta.url)), "../../assets/animations", NAME);
mkdirSync(dir, { recursive: true });
writeFileSync(resolve(dir, `${NAME}.anim.json`), `${JSON.stringify(set, null, 1)}\n`);
console.log(`${NAME} written`);
