/*
 * Builds the animation sets of the projectiles, hits and skill effects that belong to enemies and
 * heroes. Shape factories take a size factor or colours and return part lists with fixed names,
 * and the table in effectSets joins each list to tracks that use those same names. A track and its
 * part are linked by that name alone, so both sides have to be edited together. Most lengths
 * appear twice, in the animation and in the helper that makes its keys, and the two have to agree
 * for a motion to fill its animation exactly.
 */
import type { AnimationSetData, ArmatureData, PartData } from "../../../src/engine/skeleton/AnimationSetData";
import { anim, burst, keys, part, poly, pulse, spinKeys } from "./figures";

/*
 * The units' effects and projectiles. A projectile loops "fly" (it ends by contact or flight);
 * a one-shot effect plays "play" once and goes back to its pool when that ends, so its length is
 * how long it stays on screen (and how long a hit effect counts against an enemy's cap).
 */

const O = "#2b2b2b";

/**
 * Makes a set with one armature named like the set. The 60 by 60 default suits the small stones,
 * hits and slashes; long or wide effects pass their own box. The box is separate from the parts,
 * so enlarging a shape does not enlarge it.
 */
function one(
  name: string,
  parts: PartData[],
  animations: ArmatureData["animations"],
  w = 60,
  h = 60,
): AnimationSetData {
  return { format: "armature-set", version: 1, name, armatures: [{ name, width: w, height: h, parts, animations }] };
}

/**
 * An uneven six-cornered stone around the origin, so that spinning it turns it about its middle. k
 * multiplies each coordinate: at 1.2 the corner [11, 3] becomes [13.2, 3.6]. The chip is a child
 * of the stone and turns with it, which is why the callers give a track to "stone" alone.
 */
const stone = (k: number): PartData[] => [
  poly(
    "stone",
    0,
    0,
    [
      [-10 * k, -6 * k],
      [-3 * k, -11 * k],
      [9 * k, -7 * k],
      [11 * k, 3 * k],
      [2 * k, 11 * k],
      [-8 * k, 7 * k],
    ],
    "#8d8d8d",
    { stroke: O },
  ),
  part("chip", "ellipse", 3 * k, 3 * k, 5 * k, 4 * k, "#b5b5b5", { parent: "stone" }),
];

/**
 * Two overlapping puffs and a pebble, scaled by k both in size and in distance from the centre, so
 * the cloud keeps its proportions. Callers drive puffB, puffF and pebble separately, letting the
 * puffs swell at different rates while the pebble fades.
 */
const dust = (k: number): PartData[] => [
  part("puffB", "ellipse", -10 * k, 6 * k, 28 * k, 20 * k, "#a89b82c0"),
  part("puffF", "ellipse", 10 * k, 4 * k, 30 * k, 22 * k, "#c9bda4c0"),
  part("pebble", "ellipse", 0, 0, 8 * k, 6 * k, "#7d7d7d"),
];

/**
 * The common hit shape: a tinted ring, a solid core and a four-pointed star. rim has to be a
 * six-digit hex colour because alpha digits are appended to it: "#ff4500" becomes "#ff4500a0",
 * alpha 160 of 255. The star alternates points at 22 * k with inner corners at 5 * k, so k 1.8
 * makes it 79.2 across, inside the 90 box of the explosion that uses it. Callers supply tracks for
 * ring, core and spark.
 */
const blast = (core: string, rim: string, k: number): PartData[] => [
  part("ring", "ellipse", 0, 0, 40 * k, 40 * k, `${rim}a0`, { stroke: rim }),
  part("core", "ellipse", 0, 0, 24 * k, 24 * k, core),
  poly(
    "spark",
    0,
    0,
    [
      [0, 22 * k],
      [5 * k, 5 * k],
      [22 * k, 0],
      [5 * k, -5 * k],
      [0, -22 * k],
      [-5 * k, -5 * k],
      [-22 * k, 0],
      [-5 * k, 5 * k],
    ],
    "#ffffffd0",
  ),
];

/**
 * A dart pointing along +x with the end of its shaft on the origin. len stretches the shaft and
 * the glow but not the head, which adds a fixed 12: len 30 gives 42 units for a box 44 wide, len
 * 44 gives 56 for one of 60. The glow trails behind, centred at -6 and 33 wide for len 30. As with
 * blast, glow must be a six-digit colour, since alpha digits are added to it.
 */
const bolt = (color: string, glow: string, len: number): PartData[] => [
  part("glow", "ellipse", -len * 0.2, 0, len * 1.1, 14, `${glow}70`),
  part("shaft", "rect", 0, 0, len, 4, color, { anchorX: 1, stroke: O }),
  poly(
    "head",
    0,
    0,
    [
      [0, 6],
      [12, 0],
      [0, -6],
    ],
    "#e9e3ff",
    { stroke: O },
  ),
];

/**
 * Lists the enemies' effects first, then the heroes' by number. The choice between fly and play
 * sets how an effect ends, whatever it looks like: eff_1002_skill is drawn as an arrow but is a
 * "play" of 500 ms. eff_1003_skill is written out because it needs two armatures, a meteor that
 * flies and an explosion that plays, each with its own box.
 */
export function effectSets(): AnimationSetData[] {
  // For projectiles. The tracks should end on the pose they start with, or the loop shows a jump
  // at each repeat; the fletching of eff_1002_attack, for instance, narrows at 150 ms and is back
  // at rest at 300.
  const fly = (d: number, tracks: Parameters<typeof anim>[2]) => [anim("fly", d, tracks)];
  // For effects that run through once. Tracks that finish at opacity 0, such as the pebble's, let
  // the part vanish before the effect is taken off the screen. Changing d also changes how long
  // the effect occupies its place, so it is more than a matter of looks.
  const play = (d: number, tracks: Parameters<typeof anim>[2]) => [anim("play", d, tracks)];
  // Some motions rest on exact keys. In eff_1001_attack_loop the second slash is fully visible at
  // 30% of 250 ms, 75 ms in, so it trails the first. The ring of eff_1004_juqi runs inward, from
  // 1.6 to 0.3 of its 70 units, that is from 112 down to 21, and is brightest at 300 ms. In
  // eff_1005_skill both blades start at x 0 and flip scaleX to -1 at 150 ms, so they swap sides
  // around the hero and a flat drawing reads as a turn.
  return [
    // enemy stones, impacts and the demon's cast
    one("eff_enemy_1005_attack", stone(1.2), fly(400, { stone: spinKeys(400) })),
    one(
      "eff_enemy_1005_hit",
      dust(1.2),
      play(500, {
        puffB: burst(500, 0.6, 1.6),
        puffF: burst(500, 0.5, 1.8),
        pebble: keys(500, [
          [0, {}],
          [1, { y: -6, opacity: 0 }],
        ]),
      }),
    ),
    one("eff_enemy_1008_attack", stone(0.9), fly(350, { stone: spinKeys(350) })),
    one(
      "eff_enemy_1008_hit",
      dust(0.9),
      play(450, {
        puffB: burst(450, 0.6, 1.5),
        puffF: burst(450, 0.5, 1.7),
        pebble: keys(450, [
          [0, {}],
          [1, { opacity: 0 }],
        ]),
      }),
    ),
    one(
      "eff_enemy_1010_attack",
      [
        part("rune", "ellipse", 0, 0, 90, 26, "#8e44ad80", { stroke: "#e0b0ff" }),
        part("runeIn", "ellipse", 0, 0, 56, 16, "#c04cff90"),
        poly(
          "pillar",
          0,
          0,
          [
            [-10, 0],
            [-4, 90],
            [4, 90],
            [10, 0],
          ],
          "#c04cffa0",
        ),
      ],
      play(800, {
        rune: pulse(800, 1.2),
        pillar: keys(800, [
          [0, { scaleY: 0.1, opacity: 0 }],
          [0.5, { scaleY: 1, opacity: 255 }],
          [1, { scaleY: 1.2, opacity: 0 }],
        ]),
      }),
      100,
      100,
    ),
    one(
      "eff_enemy_1010_hit",
      blast("#e066ff", "#7a1fa2", 1.4),
      play(500, { ring: burst(500, 0.4, 1.8), core: burst(500, 0.8, 1.4), spark: burst(500, 0.5, 1.5) }),
    ),
    // the dragon's breath: a flame cone blowing to the left, looped while it breathes
    one(
      "eff_dragon_breath",
      [
        poly(
          "flameOut",
          0,
          0,
          [
            [0, 10],
            [-260, 70],
            [-300, 0],
            [-260, -70],
            [0, -10],
          ],
          "#ff6a1a90",
        ),
        poly(
          "flameIn",
          0,
          0,
          [
            [0, 6],
            [-200, 36],
            [-230, 0],
            [-200, -36],
            [0, -6],
          ],
          "#ffd24ad0",
        ),
      ],
      [
        anim("play", 300, {
          flameOut: keys(300, [
            [0, { scaleX: 0.9, scaleY: 0.9 }],
            [0.5, { scaleX: 1.05, scaleY: 1.1 }],
            [1, { scaleX: 0.9, scaleY: 0.9 }],
          ]),
          flameIn: pulse(300, 1.1),
        }),
      ],
      300,
      140,
    ),
    // melee hero: slash, frenzy slash, ground shock wave
    one(
      "eff_1001_attack",
      [
        poly(
          "slash",
          0,
          0,
          [
            [-6, 30],
            [22, 10],
            [26, -14],
            [10, -30],
            [18, -8],
            [14, 10],
          ],
          "#eaf6ffd0",
          { stroke: "#9fd3ff" },
        ),
      ],
      play(300, { slash: burst(300, 0.7, 1.3, 0.4) }),
    ),
    one(
      "eff_1001_attack_loop",
      [
        poly(
          "slashA",
          0,
          6,
          [
            [-6, 30],
            [22, 10],
            [26, -14],
            [10, -30],
            [18, -8],
            [14, 10],
          ],
          "#fff3c4d0",
          { stroke: "#ffcf4a" },
        ),
        poly(
          "slashB",
          8,
          -6,
          [
            [-6, 24],
            [18, 8],
            [22, -12],
            [8, -24],
            [14, -6],
            [10, 8],
          ],
          "#ffe08ad0",
        ),
      ],
      play(250, {
        slashA: burst(250, 0.7, 1.3, 0.4),
        slashB: keys(250, [
          [0, { opacity: 0 }],
          [0.3, { opacity: 255 }],
          [1, { opacity: 0, scaleX: 1.4, scaleY: 1.4 }],
        ]),
      }),
    ),
    one(
      "eff_1001_skill",
      [
        part("dust", "ellipse", -8, -4, 60, 18, "#c9bda480"),
        poly(
          "wave",
          0,
          0,
          [
            [-20, 0],
            [-6, 34],
            [8, 46],
            [14, 24],
            [10, 0],
          ],
          "#8fd0ffc0",
          { stroke: "#ffffff" },
        ),
        poly(
          "wave2",
          -10,
          0,
          [
            [-14, 0],
            [-4, 22],
            [6, 30],
            [10, 14],
            [6, 0],
          ],
          "#d8f0ffc0",
        ),
      ],
      play(400, { wave: pulse(400, 1.1), wave2: pulse(400, 0.85), dust: pulse(400, 1.2) }),
      40,
      50,
    ),
    // archer: arrow, piercing moon arrow, its hit
    one(
      "eff_1002_attack",
      [
        part("shaft", "rect", 0, 0, 34, 3, "#c8b08a", { anchorX: 1, stroke: O }),
        poly(
          "tip",
          0,
          0,
          [
            [0, 5],
            [9, 0],
            [0, -5],
          ],
          "#dfe6ee",
          { stroke: O },
        ),
        poly(
          "fletch",
          -32,
          0,
          [
            [0, 0],
            [-6, 6],
            [4, 0],
            [-6, -6],
          ],
          "#3f8f6b",
        ),
      ],
      fly(300, {
        fletch: keys(300, [
          [0, {}],
          [0.5, { scaleY: 0.7 }],
          [1, {}],
        ]),
      }),
      44,
      12,
    ),
    one(
      "eff_1002_skill",
      [
        part("glow", "ellipse", -30, 0, 120, 34, "#b8e0ff70"),
        part("shaft", "rect", 0, 0, 80, 6, "#e8f4ff", { anchorX: 1, stroke: "#6fb6ff" }),
        poly(
          "tip",
          0,
          0,
          [
            [0, 12],
            [22, 0],
            [0, -12],
          ],
          "#ffffff",
          { stroke: "#6fb6ff" },
        ),
        part("moon", "ellipse", -70, 0, 16, 16, "#fff6c0"),
      ],
      play(500, { glow: pulse(500, 1.2), moon: spinKeys(500) }),
      120,
      36,
    ),
    one(
      "eff_1002_hit",
      blast("#d6f0ff", "#6fb6ff", 0.9),
      play(300, { ring: burst(300, 0.4, 1.5), core: burst(300, 0.8, 1.2), spark: burst(300, 0.5, 1.3) }),
    ),
    // fire witch: fireball, meteor (the falling rock and its explosion)
    one(
      "eff_1003_attack",
      [
        part("tail", "ellipse", -14, 0, 30, 14, "#ff6a1a90"),
        part("ball", "ellipse", 0, 0, 20, 20, "#ff8a1a", { stroke: "#c0392b" }),
        part("core", "ellipse", 2, 1, 10, 10, "#ffe27a"),
      ],
      fly(240, {
        tail: keys(240, [
          [0, {}],
          [0.5, { scaleX: 1.3 }],
          [1, {}],
        ]),
        core: pulse(240, 1.2),
      }),
      40,
      22,
    ),
    {
      format: "armature-set",
      version: 1,
      name: "eff_1003_skill",
      armatures: [
        {
          name: "meteor",
          width: 50,
          height: 50,
          parts: [
            part("trail", "ellipse", 12, 16, 22, 44, "#ff6a1a80", { angle: -35 }),
            part("rock", "ellipse", 0, 0, 28, 26, "#7a3b1f", { stroke: "#ff8a1a" }),
            part("lava", "ellipse", -3, -2, 12, 10, "#ffb347"),
          ],
          animations: [anim("fly", 300, { lava: pulse(300, 1.3), trail: pulse(300, 1.15) })],
        },
        {
          name: "explosion",
          width: 90,
          height: 90,
          parts: blast("#ffb347", "#ff4500", 1.8),
          animations: [
            anim("play", 500, { ring: burst(500, 0.3, 1.8), core: burst(500, 0.7, 1.5), spark: burst(500, 0.4, 1.6) }),
          ],
        },
      ],
    },
    // shadow hunter: bolts, the charge-up, their hits
    one("eff_1004_attack", bolt("#6a4fa0", "#9b6cff", 30), fly(300, { glow: pulse(300, 1.2) }), 44, 16),
    one("eff_1004_skill", bolt("#8e44ad", "#e066ff", 44), fly(240, { glow: pulse(240, 1.35) }), 60, 20),
    one(
      "eff_1004_juqi",
      [
        part("ring", "ellipse", 0, 30, 70, 70, "#9b6cff50", { stroke: "#d9c6ff" }),
        part("core", "ellipse", 0, 30, 26, 26, "#d9c6ffa0"),
      ],
      play(500, {
        ring: keys(500, [
          [0, { scaleX: 1.6, scaleY: 1.6, opacity: 0 }],
          [0.6, { scaleX: 0.8, scaleY: 0.8, opacity: 255 }],
          [1, { scaleX: 0.3, scaleY: 0.3, opacity: 0 }],
        ]),
        core: burst(500, 0.5, 1.4),
      }),
      80,
      80,
    ),
    one(
      "eff_1004_hit",
      blast("#c9a8ff", "#6a4fa0", 0.8),
      play(300, { ring: burst(300, 0.4, 1.4), core: burst(300, 0.8, 1.2), spark: burst(300, 0.5, 1.2) }),
    ),
    one(
      "eff_1004_skill_hit",
      blast("#f0b0ff", "#8e44ad", 1.1),
      play(350, { ring: burst(350, 0.4, 1.7), core: burst(350, 0.8, 1.3), spark: burst(350, 0.5, 1.5) }),
    ),
    // great-sword: the spinning sweep around the hero
    one(
      "eff_1005_skill",
      [
        part("whirl", "ellipse", 0, 30, 150, 44, "#dfe6ee50", { stroke: "#ffffff" }),
        poly(
          "bladeA",
          0,
          30,
          [
            [0, -4],
            [74, -8],
            [78, 0],
            [74, 8],
            [0, 4],
          ],
          "#eef3f8d0",
        ),
        poly(
          "bladeB",
          0,
          30,
          [
            [0, -4],
            [-74, -8],
            [-78, 0],
            [-74, 8],
            [0, 4],
          ],
          "#eef3f8a0",
        ),
      ],
      play(300, {
        bladeA: keys(300, [
          [0, { scaleX: 1 }],
          [0.5, { scaleX: -1 }],
          [1, { scaleX: 1 }],
        ]),
        bladeB: keys(300, [
          [0, { scaleX: 1 }],
          [0.5, { scaleX: -1 }],
          [1, { scaleX: 1 }],
        ]),
        whirl: pulse(300, 1.08),
      }),
      160,
      80,
    ),
  ];
}
