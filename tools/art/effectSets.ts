/*
 * Writes the animation sets of the battle's common effects, the goddess and the castle debris
 * (assets/animations/<set>/<set>.anim.json). Run: node --import tsx tools/art/effectSets.ts
 * Durations are gameplay: an effect returns to its pool when its one play ends.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { AnimationSetData, ArmatureData, KeyframeData, PartData } from "../../src/engine";

/**
 * The root is worked out from this module's own URL, two folders up from tools/art, so the output
 * lands in the same place whatever the working directory is. fileURLToPath also decodes percent
 * escapes and handles Windows drive letters, which the raw URL pathname would not. Moving this
 * script to another depth means changing the "../.." as well.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Runs synchronously, once per set, in file order. If a call throws, the script stops there: sets
 * written earlier stay on disk and later ones keep their previous contents. An existing file of
 * the same name is overwritten.
 */
function write(set: AnimationSetData): void {
  // set.name serves as both the folder and the file stem, so "eff_hit" goes to
  // assets/animations/eff_hit/eff_hit.anim.json. Renaming a set therefore writes a new folder and
  // leaves the old one behind.
  const dir = resolve(root, "assets/animations", set.name);
  // Must come before the write, which does not create folders. With recursive set, missing parents
  // are made and an existing folder is not an error, so the script can be rerun.
  mkdirSync(dir, { recursive: true });
  // JSON.stringify drops fields that are undefined and turns non-finite numbers into null without
  // an error, so a bad computed size would show up only in the output file.
  writeFileSync(resolve(dir, `${set.name}.anim.json`), `${JSON.stringify(set, null, 1)}\n`);
}

/**
 * Wraps a single armature as a complete set. The name given here decides the output path;
 * armature.name is a separate value that nothing here compares with it, and each call below passes
 * the same string for both.
 */
function one(name: string, armature: ArmatureData): AnimationSetData {
  return { format: "armature-set", version: 1, name, armatures: [armature] };
}

/**
 * The extra fields are spread last, so an entry in more overrides a positional argument of the
 * same meaning. The cast makes the compiler lenient about the literal, so check new fields against
 * PartData by hand.
 */
const rect = (name: string, x: number, y: number, w: number, h: number, color: string, more: Partial<PartData> = {}) =>
  ({ name, shape: "rect", x, y, width: w, height: h, color, ...more }) as PartData;
const ellipse = (
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  more: Partial<PartData> = {},
) => ({ name, shape: "ellipse", x, y, width: w, height: h, color, ...more }) as PartData;
/**
 * Points are kept as given, relative to the part's own origin, while x and y place that origin. At
 * least one point is needed: with an empty list the Math.max and Math.min calls give infinities,
 * and the size would be written as null.
 */
const poly = (
  name: string,
  x: number,
  y: number,
  points: [number, number][],
  color: string,
  more: Partial<PartData> = {},
) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  // Width and height are the extents of the points, so they follow the outline when it is edited.
  // For star(44, 16, 6) the x values run from -38 to 38 and the y values from -44 to 44, giving 76
  // by 88.
  return {
    name,
    shape: "polygon",
    x,
    y,
    width: Math.max(...xs) - Math.min(...xs),
    height: Math.max(...ys) - Math.min(...ys),
    color,
    points,
    ...more,
  } as PartData;
};
/**
 * The type of f leaves out time, so the spread cannot replace the first argument. Called with a
 * time alone, it yields a key that holds nothing else.
 */
const k = (time: number, f: Omit<KeyframeData, "time"> = {}): KeyframeData => ({ time, ...f });

/**
 * Builds a star outline with n tips as 2n vertices, alternating between radius r and radius inner,
 * ready to pass to poly.
 */
function star(r: number, inner: number, n: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    // Each step is half the angle between two tips, and the quarter-turn offset puts the first tip
    // at (0, -r). For star(44, 16, 6) the step is 30 degrees: i = 0 gives (0, -44) and i = 1 gives
    // (8, -14).
    const a = (Math.PI * i) / n - Math.PI / 2;
    const rr = i % 2 === 0 ? r : inner;
    // Rounding keeps the file to whole numbers, at the cost of slight distortion in small stars:
    // an inner radius of 4 at 45 degrees becomes 3, not 2.83.
    pts.push([Math.round(Math.cos(a) * rr), Math.round(Math.sin(a) * rr)]);
  }
  return pts;
}

// "hit": a yellow-white burst, 300 ms
write(
  one("eff_hit", {
    name: "eff_hit",
    width: 90,
    height: 90,
    parts: [
      poly("burst", 0, 0, star(44, 16, 6), "#ffd23fdd", { stroke: "#b35c00" }),
      poly("core", 0, 0, star(22, 10, 5), "#fffbe6"),
    ],
    animations: [
      {
        name: "play",
        duration: 300,
        tracks: {
          burst: [
            k(0, { scaleX: 0.3, scaleY: 0.3, opacity: 255 }),
            k(120, { scaleX: 1.2, scaleY: 1.2 }),
            k(300, { scaleX: 1.4, scaleY: 1.4, angle: 30, opacity: 0 }),
          ],
          core: [
            k(0, { scaleX: 0.5, scaleY: 0.5 }),
            k(150, { scaleX: 1.1, scaleY: 1.1, opacity: 255 }),
            k(300, { scaleX: 0.6, scaleY: 0.6, opacity: 0 }),
          ],
        },
      },
    ],
  }),
);

// "dead": a grey puff of smoke with a spark, 500 ms
write(
  one("eff_dead", {
    name: "eff_dead",
    width: 140,
    height: 110,
    parts: [
      ellipse("puffL", -30, 20, 60, 50, "#c9c9c9e0", { stroke: "#7a7a7a" }),
      ellipse("puffR", 30, 24, 64, 54, "#d8d8d8e0", { stroke: "#7a7a7a" }),
      ellipse("puffT", 0, 50, 70, 60, "#ececece8", { stroke: "#7a7a7a" }),
      poly("spark", 0, 30, star(26, 9, 4), "#fff3b0"),
    ],
    animations: [
      {
        name: "play",
        duration: 500,
        tracks: {
          puffL: [
            k(0, { scaleX: 0.4, scaleY: 0.4 }),
            k(250, { x: -12, y: 8, scaleX: 1.1, scaleY: 1.1 }),
            k(500, { x: -20, y: 20, scaleX: 1.3, scaleY: 1.3, opacity: 0 }),
          ],
          puffR: [
            k(0, { scaleX: 0.4, scaleY: 0.4 }),
            k(250, { x: 12, y: 10, scaleX: 1.1, scaleY: 1.1 }),
            k(500, { x: 20, y: 24, scaleX: 1.3, scaleY: 1.3, opacity: 0 }),
          ],
          puffT: [
            k(0, { scaleX: 0.3, scaleY: 0.3 }),
            k(250, { y: 16, scaleX: 1.0, scaleY: 1.0 }),
            k(500, { y: 36, scaleX: 1.2, scaleY: 1.2, opacity: 0 }),
          ],
          spark: [
            k(0, { scaleX: 0.2, scaleY: 0.2 }),
            k(100, { scaleX: 1.2, scaleY: 1.2 }),
            k(220, { scaleX: 0.1, scaleY: 0.1, opacity: 0 }),
            k(500, { opacity: 0 }),
          ],
        },
      },
    ],
  }),
);

// "hero_dead": a small gravestone with a wisp rising; loops while the hero is down
write(
  one("eff_hero_dead", {
    name: "eff_hero_dead",
    width: 70,
    height: 100,
    parts: [
      ellipse("mound", 0, 4, 76, 18, "#6b4f2e"),
      rect("stone", 0, 6, 44, 56, "#9aa3ad", { anchorY: 0, stroke: "#4d545c" }),
      ellipse("top", 0, 60, 44, 30, "#9aa3ad", { stroke: "#4d545c" }),
      rect("crossV", 0, 24, 6, 28, "#4d545c", { anchorY: 0 }),
      rect("crossH", 0, 42, 20, 6, "#4d545c"),
      ellipse("wisp", 0, 80, 18, 24, "#dff6ffcc"),
    ],
    animations: [
      {
        name: "play",
        duration: 1200,
        tracks: {
          wisp: [k(0, { y: -10, opacity: 0 }), k(300, { y: 0, opacity: 200 }), k(1200, { y: 40, x: 6, opacity: 0 })],
        },
      },
    ],
  }),
);

// "nvshen_skill": the goddess's revival light, a golden column with sparkles, 800 ms
write(
  one("eff_nvshen_skill", {
    name: "eff_nvshen_skill",
    width: 120,
    height: 220,
    parts: [
      rect("column", 0, 0, 80, 220, "#ffe79a99", { anchorY: 0 }),
      ellipse("ring", 0, 6, 130, 34, "#ffd23fcc", { stroke: "#e09b00" }),
      poly("s1", -30, 60, star(14, 5, 4), "#ffffff"),
      poly("s2", 28, 110, star(12, 4, 4), "#fff6c8"),
      poly("s3", -10, 170, star(10, 4, 4), "#ffffff"),
    ],
    animations: [
      {
        name: "play",
        duration: 800,
        tracks: {
          column: [
            k(0, { scaleX: 0.1, opacity: 0 }),
            k(200, { scaleX: 1, opacity: 255 }),
            k(600, { scaleX: 1, opacity: 230 }),
            k(800, { scaleX: 0.2, opacity: 0 }),
          ],
          ring: [
            k(0, { scaleX: 0.3, scaleY: 0.3 }),
            k(300, { scaleX: 1.1, scaleY: 1.1 }),
            k(800, { scaleX: 1.4, scaleY: 1.4, opacity: 0 }),
          ],
          s1: [k(0, { y: -40, opacity: 0 }), k(300, { y: 0, opacity: 255 }), k(800, { y: 60, opacity: 0 })],
          s2: [k(0, { y: -60, opacity: 0 }), k(400, { y: 0, opacity: 255 }), k(800, { y: 40, opacity: 0 })],
          s3: [k(0, { y: -80, opacity: 0 }), k(500, { y: 0, opacity: 255 }), k(800, { y: 30, opacity: 0 })],
        },
      },
    ],
  }),
);

// the goddess on the castle: floats ("idle") and raises her staff once to revive ("attack", 900 ms)
write(
  one("nvshen", {
    name: "nvshen",
    width: 90,
    height: 150,
    parts: [
      ellipse("halo", 0, 140, 60, 60, "#fff2a866"),
      poly(
        "robe",
        0,
        0,
        [
          [-30, 0],
          [30, 0],
          [14, 80],
          [-14, 80],
        ],
        "#f7f0ff",
        { stroke: "#8f7bc2" },
      ),
      rect("sash", 0, 56, 30, 8, "#e7b7ff"),
      ellipse("head", 0, 100, 34, 36, "#ffe0c2", { stroke: "#8f7bc2" }),
      poly(
        "hair",
        0,
        108,
        [
          [-20, -16],
          [-18, 10],
          [0, 22],
          [18, 10],
          [20, -16],
          [12, -4],
          [-12, -4],
        ],
        "#ffd54a",
        { stroke: "#c79a10" },
      ),
      poly(
        "wingL",
        -20,
        70,
        [
          [0, 0],
          [-44, 30],
          [-36, -6],
          [-40, -30],
        ],
        "#ffffffdd",
        { stroke: "#b9c7ff" },
      ),
      poly(
        "wingR",
        20,
        70,
        [
          [0, 0],
          [44, 30],
          [36, -6],
          [40, -30],
        ],
        "#ffffffdd",
        { stroke: "#b9c7ff" },
      ),
      rect("staff", 30, 10, 6, 110, "#a8742d", { anchorY: 0, angle: -8 }),
      poly("gem", 0, 110, star(12, 6, 4), "#7ee8ff", { parent: "staff", stroke: "#2a9bc2" }),
    ],
    animations: [
      {
        name: "idle",
        duration: 1600,
        tracks: {
          robe: [k(0), k(800, { y: 5 }), k(1600)],
          head: [k(0), k(800, { y: 5 }), k(1600)],
          hair: [k(0), k(800, { y: 5 }), k(1600)],
          sash: [k(0), k(800, { y: 5 }), k(1600)],
          wingL: [k(0), k(800, { angle: -10, y: 5 }), k(1600)],
          wingR: [k(0), k(800, { angle: 10, y: 5 }), k(1600)],
          staff: [k(0), k(800, { y: 5 }), k(1600)],
          halo: [k(0, { opacity: 120 }), k(800, { opacity: 220 }), k(1600, { opacity: 120 })],
        },
      },
      {
        name: "attack",
        duration: 900,
        tracks: {
          staff: [k(0), k(300, { angle: 40, y: 20 }), k(600, { angle: 40, y: 20 }), k(900)],
          gem: [k(0), k(300, { scaleX: 1.8, scaleY: 1.8 }), k(600, { scaleX: 2.2, scaleY: 2.2 }), k(900)],
          halo: [k(0, { opacity: 120 }), k(400, { scaleX: 1.8, scaleY: 1.8, opacity: 255 }), k(900, { opacity: 120 })],
        },
      },
    ],
  }),
);

// castle debris: stones tumbling down, looped while the castle collapses
const stones: PartData[] = [];
/**
 * Filled by the loop below together with stones, under the same names, so each track matches its
 * part. Both must be complete before the write at the end spreads them into the armature.
 */
const fall: Record<string, KeyframeData[]> = {};
/**
 * Each entry is x, y, half-size and colour. The position in the list matters too, since the index
 * sets the stone's name, delay, drop and spin.
 */
const spots: [number, number, number, string][] = [
  [-40, 60, 18, "#8c8275"],
  [10, 90, 22, "#a39a8c"],
  [44, 50, 14, "#7a7065"],
  [-10, 120, 16, "#968b7c"],
];
spots.forEach(([x, y, s, c], i) => {
  const name = `stone${i}`;
  // The corners are fractions of s, so one uneven shape scales to every stone. They reach from -s
  // to s on both axes, so s = 18 gives a part 36 by 36.
  stones.push(
    poly(
      name,
      x,
      y,
      [
        [-s, -s * 0.6],
        [s * 0.7, -s],
        [s, s * 0.4],
        [-s * 0.2, s],
      ],
      c,
      { stroke: "#4f463d" },
    ),
  );
  // Staggers the stones by 120 ms: 0, 120, 240 and 360. The remainder keeps the time below the 600
  // ms end key, so keys stay in time order if the list grows; a sixth stone would start again at
  // 0.
  const t0 = (i * 120) % 600;
  // The drop and spin grow with the index: the first stone ends at y -80 and angle 120, the fourth
  // at y -110 and angle 240. As later stones also start later, they cover more distance in less
  // time. Opacity 0 at the end hides the jump back to the top when the animation repeats.
  fall[name] = [
    k(0, { y: 0, opacity: 0 }),
    k(t0, { y: 0, opacity: 255 }),
    k(600, { y: -80 - i * 10, angle: 120 + i * 40, opacity: 0 }),
  ];
});
// The 600 ms duration is repeated in the dust keys, in the stones' end key and in the remainder
// above, so change them together. The dust track ends on the values it starts with, which lets it
// loop without a visible step.
write(
  one("tuita", {
    name: "tuita",
    width: 140,
    height: 160,
    parts: [ellipse("dust", 0, 20, 150, 60, "#b9ab96aa"), ...stones],
    animations: [
      {
        name: "play",
        duration: 600,
        tracks: {
          dust: [
            k(0, { scaleX: 0.8, opacity: 140 }),
            k(300, { scaleX: 1.1, opacity: 220 }),
            k(600, { scaleX: 0.8, opacity: 140 }),
          ],
          ...fall,
        },
      },
    ],
  }),
);
