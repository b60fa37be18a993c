/*
 * Builds plain animation-set data for three towers, their shots and impacts, and three prop
 * effects, ready for generate.ts to check and write out. Small factories make the part lists,
 * which are then paired with animations whose tracks are keyed by part name, so a renamed part
 * needs its track renamed too. Key times are fractions of the animation's length, from 0 to 1, and
 * the same length goes to both the animation and its tracks. Each exported function builds its
 * data anew, so callers share no part objects.
 */
import type { AnimationSetData, ArmatureData, PartData } from "../../../src/engine/skeleton/AnimationSetData";
import { anim, burst, keys, part, poly, pulse } from "./figures";

/*
 * The three towers on their places (a wooden crossbow, an iron cannon, a crystal mage spire), their
 * shots and impacts, and the props' effects over the castle and the field.
 */

const O = "#2b2b2b";

/**
 * Wraps parts and animations as a set with a single armature that bears the set's own name. The
 * default 80 by 100 box is used here by eff_2002_hit alone; tower() and the other effects pass
 * their own size.
 */
function one(
  name: string,
  parts: PartData[],
  animations: ArmatureData["animations"],
  w = 80,
  h = 100,
): AnimationSetData {
  return { format: "armature-set", version: 1, name, armatures: [{ name, width: w, height: h, parts, animations }] };
}

/**
 * A function and not a constant, so each caller gets its own array and part objects. y grows
 * upward from the ground at 0: the base narrows from 68 wide at y 0 to 52 at y 34, the plank
 * crosses it at 24 and the post stands at 44.
 */
const woodBase = (): PartData[] => [
  poly(
    "base",
    0,
    0,
    [
      [-34, 0],
      [34, 0],
      [26, 34],
      [-26, 34],
    ],
    "#8a5a2b",
    { stroke: O },
  ),
  part("plank", "rect", 0, 24, 56, 6, "#a8743d", { stroke: O }),
  part("post", "rect", 0, 44, 12, 24, "#6e4520", { stroke: O }),
];

/**
 * Bow, string and tip name the stock as parent, so the stock's angle and recoil tracks carry them
 * along, and the string needs a track just for its own draw. The wooden base has no link to the
 * stock and stays put while it tilts.
 */
const crossbow = (): PartData[] => [
  ...woodBase(),
  part("stock", "rect", 0, 58, 64, 10, "#b07a3e", { stroke: O }),
  poly(
    "bow",
    24,
    58,
    [
      [0, -26],
      [10, 0],
      [0, 26],
      [4, 0],
    ],
    "#5c3a1a",
    { stroke: O, parent: "stock" },
  ),
  part("string", "rect", 20, 58, 2, 50, "#eeeeee", { parent: "stock" }),
  poly(
    "tip",
    34,
    58,
    [
      [0, 5],
      [12, 0],
      [0, -5],
    ],
    "#cfd8dc",
    { stroke: O, parent: "stock" },
  ),
];

/**
 * Band and muzzle hang on the barrel and follow its tilt. anchorX 0.3 puts the barrel's pivot 30%
 * along its 66 units, about 20 from the rear end, so the mouth swings further than the back.
 */
const cannon = (): PartData[] => [
  poly(
    "base",
    0,
    0,
    [
      [-36, 0],
      [36, 0],
      [30, 26],
      [-30, 26],
    ],
    "#7b7f86",
    { stroke: O },
  ),
  part("wheelB", "ellipse", -16, 26, 26, 26, "#4a3520", { stroke: O }),
  part("wheelF", "ellipse", 16, 26, 26, 26, "#5b4128", { stroke: O }),
  part("barrel", "rect", 8, 46, 66, 24, "#3d434b", { stroke: O, anchorX: 0.3 }),
  part("band", "rect", 26, 46, 6, 28, "#8d96a0", { parent: "barrel" }),
  part("muzzle", "ellipse", 42, 46, 12, 28, "#23272c", { stroke: O, parent: "barrel" }),
];

/**
 * No part here has a parent, so each moves by its own track alone: lifting the crystal leaves the
 * tower where it is. The list runs from back to front, with the glow before the crystal and the
 * shine after it. The last two hex digits of the glow's colour are its alpha, 60 being 96 of 255.
 */
const spire = (): PartData[] => [
  poly(
    "base",
    0,
    0,
    [
      [-30, 0],
      [30, 0],
      [20, 30],
      [-20, 30],
    ],
    "#5e4b8b",
    { stroke: O },
  ),
  poly(
    "tower",
    0,
    30,
    [
      [-16, 0],
      [16, 0],
      [10, 46],
      [-10, 46],
    ],
    "#7d68b5",
    { stroke: O },
  ),
  part("glow", "ellipse", 0, 96, 44, 44, "#b58cff60"),
  poly(
    "crystal",
    0,
    96,
    [
      [0, -22],
      [12, 0],
      [0, 24],
      [-12, 0],
    ],
    "#9fe3ff",
    { stroke: "#3a6f9a" },
  ),
  part("shine", "ellipse", -3, 100, 5, 10, "#ffffffd0"),
];

/**
 * Gives the three towers one common 90 by 130 box in place of the smaller default, so their sets
 * agree on size although the art differs in height.
 */
function tower(name: string, parts: PartData[], animations: ArmatureData["animations"]): AnimationSetData {
  return one(name, parts, animations, 90, 130);
}

/**
 * Idle animations begin and end on matching keys, so they can repeat without a jump, and each
 * attack ends in the pose it began with. The crossbow has two attacks with the same string motion,
 * attack_up held around angle 30 and attack_down around -6; the cannon and the spire have one
 * each. A length is written once in anim and again in its keys, and both have to change together.
 */
export function towerSets(): AnimationSetData[] {
  // A quick kick and a slow return: dx is how far back the part goes, written as a negative x at
  // 15% of the time. With d 730 and dx 2, the cannon's base is at x -2 after about 110 ms and back
  // at rest at 730.
  const recoil = (d: number, track: string, dx: number) =>
    keys(d, [
      [0, {}],
      [0.15, { x: -dx }],
      [1, {}],
    ]);
  // Fractions are matched across tracks so that the parts act as one. The crossbow's string
  // reaches its rest offset at 15%, 64.5 ms of 430, just as the stock has kicked back by 6. The
  // cannon's muzzle swells at 10%, 73 ms of 730, a little before the barrel is furthest back at
  // 12%, about 88 ms.
  return [
    tower("GongNuShou", crossbow(), [
      anim("idle", 1200, {
        stock: keys(1200, [
          [0, { angle: 10 }],
          [0.5, { angle: 14 }],
          [1, { angle: 10 }],
        ]),
      }),
      anim("attack_up", 430, {
        stock: keys(430, [
          [0, { angle: 30 }],
          [0.15, { angle: 34, x: -6 }],
          [1, { angle: 30 }],
        ]),
        string: keys(430, [
          [0, { x: 12 }],
          [0.15, {}],
          [1, { x: 12 }],
        ]),
      }),
      anim("attack_down", 430, {
        stock: keys(430, [
          [0, { angle: -6 }],
          [0.15, { angle: -2, x: -6 }],
          [1, { angle: -6 }],
        ]),
        string: keys(430, [
          [0, { x: 12 }],
          [0.15, {}],
          [1, { x: 12 }],
        ]),
      }),
    ]),
    tower("PaoShou", cannon(), [
      anim("idle", 1400, {
        barrel: keys(1400, [
          [0, { angle: 30 }],
          [0.5, { angle: 33 }],
          [1, { angle: 30 }],
        ]),
      }),
      anim("attack", 730, {
        barrel: keys(730, [
          [0, { angle: 35 }],
          [0.12, { angle: 40, x: -10 }],
          [1, { angle: 35 }],
        ]),
        muzzle: keys(730, [
          [0, {}],
          [0.1, { scaleX: 1.6, scaleY: 1.4 }],
          [0.3, {}],
        ]),
        base: recoil(730, "base", 2),
      }),
    ]),
    tower("FaShi", spire(), [
      anim("idle", 1600, {
        crystal: keys(1600, [
          [0, {}],
          [0.5, { y: 6 }],
          [1, {}],
        ]),
        glow: pulse(1600, 1.15),
      }),
      anim("attack", 1000, {
        crystal: keys(1000, [
          [0, {}],
          [0.2, { y: 10, scaleX: 1.2, scaleY: 1.2 }],
          [1, {}],
        ]),
        glow: keys(1000, [
          [0, {}],
          [0.2, { scaleX: 1.8, scaleY: 1.8, opacity: 255 }],
          [1, {}],
        ]),
      }),
    ]),
  ];
}

/**
 * The bolt and the ball are named "fly"; the impacts and the beam are named "play". The beam's
 * parts have anchorX 0, so they grow from the origin, and their tracks change scaleY and opacity
 * but leave scaleX alone. Its length is therefore up to the code that places it: a target 343.75
 * units away needs an x scale of 0.5.
 */
export function towerEffectSets(): AnimationSetData[] {
  // The tracks' type is read off anim's third parameter, so it follows any change to that
  // signature without a second declaration.
  const play = (d: number, tracks: Parameters<typeof anim>[2]) => [anim("play", d, tracks)];
  // In the first set anchorX 1 puts the shaft's right end on the origin: the shaft covers x -34 to
  // 0, the head continues from 0 to 10 and the fletching starts at -32. That makes 44 units, the
  // width given to the set.
  return [
    one(
      "eff_2000_attack",
      [
        part("shaft", "rect", 0, 0, 34, 3, "#8a5a2b", { anchorX: 1, stroke: O }),
        poly(
          "head",
          0,
          0,
          [
            [0, 5],
            [10, 0],
            [0, -5],
          ],
          "#cfd8dc",
          { stroke: O },
        ),
        poly(
          "fletch",
          -32,
          0,
          [
            [0, 5],
            [6, 0],
            [0, -5],
          ],
          "#e74c3c",
        ),
      ],
      [anim("fly", 300, {})],
      44,
      12,
    ),
    one(
      "eff_2001_attack",
      [
        part("ball", "ellipse", 0, 0, 18, 18, "#2e3238", { stroke: O }),
        part("spark", "ellipse", -8, 6, 8, 8, "#ffb347"),
      ],
      [anim("fly", 300, { spark: pulse(300, 1.5, [255, 120]) })],
      24,
      24,
    ),
    one(
      "eff_2001_hit",
      [
        part("smoke", "ellipse", 0, 10, 120, 70, "#6b6b6bb0"),
        part("fire", "ellipse", 0, 6, 90, 56, "#ff8c1ad0"),
        part("core", "ellipse", 0, 4, 44, 30, "#fff3b0"),
      ],
      play(500, { smoke: burst(500, 0.5, 1.4), fire: burst(500, 0.4, 1.3), core: burst(500, 0.6, 1.1) }),
      160,
      100,
    ),
    // the beam lies along +x; scale 1 spans 687.5 units
    one(
      "eff_2002_attack",
      [
        part("ray", "rect", 0, 0, 687.5, 18, "#b58cff90", { anchorX: 0 }),
        part("core", "rect", 0, 0, 687.5, 6, "#e8f8ff", { anchorX: 0 }),
      ],
      play(300, {
        ray: keys(300, [
          [0, { scaleY: 0.3, opacity: 255 }],
          [0.3, { scaleY: 1.2 }],
          [1, { scaleY: 0.2, opacity: 0 }],
        ]),
        core: keys(300, [
          [0, { opacity: 255 }],
          [1, { opacity: 0 }],
        ]),
      }),
      700,
      20,
    ),
    one(
      "eff_2002_hit",
      [
        part("ring", "ellipse", 0, 0, 50, 50, "#b58cffa0", { stroke: "#e0ccff" }),
        part("core", "ellipse", 0, 0, 22, 22, "#e8f8ff"),
      ],
      play(300, { ring: burst(300, 0.4, 1.6), core: burst(300, 0.8, 1.2) }),
    ),
  ];
}

/**
 * Gives three effects: crosses rising over an aura, a pair of pulsing domes under the name "loop",
 * and a falling missile with its explosion. The last set holds two armatures with different boxes
 * and names, which one() cannot express, so it is written out in full.
 */
export function propEffectSets(): AnimationSetData[] {
  // A plus sign of twelve corners, traced clockwise from the upper arm. k scales the whole shape:
  // arms reach 12 * k from the centre and are 8 * k thick, so k 1.8 gives a cross 43.2 across with
  // arms 14.4 thick.
  const cross = (name: string, x: number, y: number, k: number): PartData =>
    poly(
      name,
      x,
      y,
      [
        [-4 * k, 12 * k],
        [4 * k, 12 * k],
        [4 * k, 4 * k],
        [12 * k, 4 * k],
        [12 * k, -4 * k],
        [4 * k, -4 * k],
        [4 * k, -12 * k],
        [-4 * k, -12 * k],
        [-4 * k, -4 * k],
        [-12 * k, -4 * k],
        [-12 * k, 4 * k],
        [-4 * k, 4 * k],
      ],
      "#5fe07a",
      { stroke: "#1e7a34" },
    );
  // Fades a part in, lifts it by dy and fades it out again. at delays the moment of full opacity,
  // which staggers the crosses: over 1000 ms they peak at 100, 300 and 200 ms. Keep at below 0.9,
  // or the middle key no longer comes before the last one.
  const rise = (d: number, dy: number, at = 0) =>
    keys(d, [
      [0, { y: 0, opacity: 0 }],
      [at + 0.1, { opacity: 255 }],
      [1, { y: dy, opacity: 0 }],
    ]);
  // The missile's body, nose, fin and flame have no parent, so each repeats the drop from y 700 to
  // 0 in its own track; change one and the missile comes apart in flight. The flame's extra middle
  // key is at 350, half of 700, to stay level with the rest while it stretches. The nose points
  // down because its tip is at a negative y.
  return [
    {
      format: "armature-set",
      version: 1,
      name: "eff_prop_huixue",
      armatures: [
        {
          name: "eff_prop_huixue",
          width: 220,
          height: 220,
          parts: [
            part("aura", "ellipse", 0, 0, 200, 200, "#5fe07a50", { stroke: "#8dffa4" }),
            cross("c1", -50, 0, 1.4),
            cross("c2", 40, 20, 1),
            cross("c3", 0, -30, 1.8),
          ],
          animations: [
            anim("play", 1000, {
              aura: burst(1000, 0.3, 1.3, 0.5),
              c1: rise(1000, 90),
              c2: rise(1000, 110, 0.2),
              c3: rise(1000, 70, 0.1),
            }),
          ],
        },
      ],
    },
    one(
      "eff_prop_fanghudun",
      [
        part("dome", "ellipse", 0, 0, 300, 300, "#5ab4ff40", { stroke: "#a8dcff" }),
        part("inner", "ellipse", 0, 0, 250, 250, "#5ab4ff20", { stroke: "#d9f0ff" }),
        part("glint", "ellipse", -70, 70, 40, 20, "#ffffffa0", { angle: 40 }),
      ],
      [anim("loop", 1200, { dome: pulse(1200, 1.04), inner: pulse(1200, 0.96, [255, 180]) })],
      300,
      300,
    ),
    {
      format: "armature-set",
      version: 1,
      name: "eff_prop_daodan",
      armatures: [
        {
          name: "missile",
          width: 60,
          height: 140,
          parts: [
            part("flame", "ellipse", 0, 70, 22, 46, "#ff9a1ad0"),
            part("body", "rect", 0, 0, 24, 90, "#d0d5db", { stroke: O }),
            poly(
              "nose",
              0,
              -45,
              [
                [-12, 0],
                [12, 0],
                [0, -26],
              ],
              "#e74c3c",
              { stroke: O },
            ),
            poly(
              "fin",
              0,
              36,
              [
                [-24, 10],
                [24, 10],
                [12, -8],
                [-12, -8],
              ],
              "#8d96a0",
              { stroke: O },
            ),
          ],
          animations: [
            // it falls from above the field to the centre in the prefab's delay
            anim("fly", 800, {
              body: keys(800, [
                [0, { y: 700 }],
                [1, { y: 0 }],
              ]),
              nose: keys(800, [
                [0, { y: 700 }],
                [1, { y: 0 }],
              ]),
              fin: keys(800, [
                [0, { y: 700 }],
                [1, { y: 0 }],
              ]),
              flame: keys(800, [
                [0, { y: 700 }],
                [0.5, { y: 350, scaleY: 1.3 }],
                [1, { y: 0 }],
              ]),
            }),
          ],
        },
        {
          name: "explosion",
          width: 700,
          height: 400,
          parts: [
            part("shock", "ellipse", 0, 0, 700, 260, "#ffd24a60", { stroke: "#fff3b0" }),
            part("smoke", "ellipse", 0, 20, 460, 260, "#5a5a5ab0"),
            part("fire", "ellipse", 0, 10, 360, 200, "#ff6a1ad0"),
            part("core", "ellipse", 0, 0, 180, 110, "#fff3b0"),
          ],
          animations: [
            anim("play", 900, {
              shock: burst(900, 0.2, 1.3, 0.2),
              smoke: burst(900, 0.3, 1.2, 0.5),
              fire: burst(900, 0.3, 1.1, 0.4),
              core: burst(900, 0.5, 1, 0.2),
            }),
          ],
        },
      ],
    },
  ];
}
