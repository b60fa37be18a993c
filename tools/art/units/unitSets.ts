/*
 * Builds the enemies' and heroes' animation sets from two tables, where an entry gives a look, a
 * strike style and timings. The helpers from figures turn a look into parts and timings into
 * animations, and scaled then resizes both together. An enemy becomes one mirrored armature; a
 * hero becomes six, one per star, with richer trim on each step. Several weapon arrays and the
 * goblin look are shared between entries, so treat them as read-only. Set, armature and animation
 * names are what other code finds the art by, so renaming one affects more than the drawing.
 */
import type {
  AnimationSetData,
  ArmatureData,
  KeyframeData,
  PartData,
} from "../../../src/engine/skeleton/AnimationSetData";
import {
  anim,
  beast,
  beastAnimations,
  flyer,
  flyerAnimations,
  humanoid,
  humanoidAnimations,
  type HumanoidLook,
  keys,
  mirror,
  part,
  poly,
  rock,
  scaleParts,
  scaleTracks,
} from "./figures";

/*
 * The enemies' and heroes' animation sets. Lengths are gameplay: an enemy's strike animation lasts
 * its row's `attack_ani_time` (played at attack_ani_time / attack_speed, one swing per strike);
 * the heroes' lengths are listed with each hero.
 */

const O = "#2b2b2b";

/**
 * Takes a list of armatures, unlike the one() of the effect files, because a hero's set holds six
 * of them.
 */
function set(name: string, armatures: ArmatureData[]): AnimationSetData {
  return { format: "armature-set", version: 1, name, armatures };
}

/**
 * Resizes an armature as a whole. Parts and tracks have to grow by the same k, or a movement of 6
 * units would look too small on a figure drawn 1.9 times as big. A 60 by 76 humanoid at 1.9 gets a
 * box of 114 by 144, rounded from 144.4. Durations are left as they are.
 */
function scaled(arm: ArmatureData, k: number): ArmatureData {
  // Hands back the same object, neither copied nor rounded, so a flyer with k 1 keeps the
  // fractional box that enemySets computed for it.
  if (k === 1) return arm;
  // Spreading arm and each animation first carries over their other fields, such as name and
  // duration. An absent width or height counts as 0 and stays 0, and absent tracks become an empty
  // record.
  return {
    ...arm,
    width: Math.round((arm.width ?? 0) * k),
    height: Math.round((arm.height ?? 0) * k),
    parts: scaleParts(arm.parts, k),
    animations: arm.animations.map((a) => ({ ...a, tracks: scaleTracks(a.tracks ?? {}, k) })),
  };
}

// ---- enemy looks ----

const ears = (color: string): PartData[] => [
  poly(
    "earF",
    8,
    4,
    [
      [0, 0],
      [14, 8],
      [2, -4],
    ],
    color,
    { stroke: O },
  ),
  poly(
    "earB",
    -9,
    4,
    [
      [0, 0],
      [-12, 8],
      [-2, -4],
    ],
    color,
    { stroke: O },
  ),
];
/**
 * k lengthens the tips but leaves the roots at x 5 and -5 and the inner corner of each horn where
 * they are, so big horns still sit on the same head. At 1.6 the front horn's highest corner moves
 * from [10, 10] to [16, 16].
 */
const horns = (color: string, k = 1): PartData[] => [
  poly(
    "hornF",
    5,
    9,
    [
      [0, 0],
      [10 * k, 10 * k],
      [14 * k, 2 * k],
      [4, -2],
    ],
    color,
    { stroke: O },
  ),
  poly(
    "hornB",
    -5,
    9,
    [
      [0, 0],
      [-8 * k, 12 * k],
      [-12 * k, 4 * k],
      [-3, -2],
    ],
    color,
    { stroke: O },
  ),
];
/**
 * anchorY 0 puts the pivot at the lower end of the blade, the end that is held, so the angle
 * swings the point and not the grip. The other hand-held weapons with anchorY 0 work the same way.
 */
const dagger: PartData[] = [
  part("blade", "rect", 0, 0, 4, 18, "#d8dde6", { anchorY: 0, angle: -70, stroke: "#555555" }),
];
/**
 * Used by the goats and by the goblin chief. It is one shared array, so an edit here changes all
 * of them.
 */
const club: PartData[] = [part("club", "rect", 0, 0, 9, 26, "#7a5230", { anchorY: 0, angle: -60, stroke: O })];
/**
 * The head is a child of the haft and placed in its coordinates, 30 up a haft of 34. It needs no
 * angle of its own: the haft's -55 carries it along.
 */
const axe: PartData[] = [
  part("haft", "rect", 0, 0, 5, 34, "#6b4a2b", { anchorY: 0, angle: -55, stroke: O }),
  poly(
    "axeHead",
    0,
    30,
    [
      [0, 0],
      [12, 8],
      [12, -10],
      [0, -4],
    ],
    "#b9c0c9",
    { parent: "haft", stroke: O },
  ),
];
/**
 * The shaft starts 6 below the hand, so it shows on both sides of the grip. The tip is a child
 * placed 44 up the shaft, which is the shaft's full length, so the two join; lengthen one and the
 * other has to move as well.
 */
const spear: PartData[] = [
  part("shaft", "rect", 0, -6, 4, 44, "#8a6a3a", { anchorY: 0, angle: -80, stroke: O }),
  poly(
    "tip",
    0,
    44,
    [
      [-4, 0],
      [4, 0],
      [0, 10],
    ],
    "#cfd6df",
    { parent: "shaft", stroke: O },
  ),
];
/**
 * The stone held by the two throwing enemies, 1005 and 1008. It is drawn separately from the
 * flying stone in unitEffects.ts, so a change of shape or colour has to be made in both places to
 * match.
 */
const stone: PartData[] = [
  poly(
    "rock",
    0,
    4,
    [
      [-7, -4],
      [-2, -8],
      [7, -5],
      [8, 3],
      [1, 8],
      [-6, 5],
    ],
    "#8d8d8d",
    { stroke: O },
  ),
];
/**
 * The orb is centred 48 up the staff, just past its length of 46, so it caps the top and follows
 * the staff's tilt when the arm is raised.
 */
const staffOrb: PartData[] = [
  part("staff", "rect", 0, -8, 5, 46, "#3d2b4f", { anchorY: 0, angle: -20, stroke: O }),
  part("orb", "ellipse", 0, 48, 14, 14, "#c04cff", { parent: "staff", stroke: "#ffffff" }),
];
/**
 * A function, so the chief and the goat king each get their own part. It is placed 11 up and its
 * points reach 10 higher; both users list it last in headParts, after the ears or horns.
 */
const crown = (c = "#f2c230"): PartData[] => [
  poly(
    "crown",
    0,
    11,
    [
      [-10, 0],
      [-10, 8],
      [-5, 4],
      [0, 10],
      [5, 4],
      [10, 8],
      [10, 0],
    ],
    c,
    { stroke: O },
  ),
];

/**
 * One row per enemy. kind selects the drawing function and has to come with the matching look:
 * humanoid with look, beast with beastLook, flyer with flyerLook. The type does not enforce this,
 * and a row without its look is drawn as a camp by enemySets.
 */
interface EnemyArt {
  id: number;
  /**
   * Names both the set and its single armature, and with them the output folder and file.
   */
  set: string;
  kind: "humanoid" | "beast" | "flyer" | "camp";
  look?: HumanoidLook;
  /**
   * The type is taken from beast's first parameter, so a field added there is accepted here at
   * once. flyerLook does the same with flyer.
   */
  beastLook?: Parameters<typeof beast>[0];
  flyerLook?: Parameters<typeof flyer>[0];
  camp?: "tents" | "palisade" | "nest";
  /**
   * Passed on for humanoids alone; beasts, flyers and camps take no strike style. A row that
   * leaves it out passes undefined and leaves the choice to humanoidAnimations.
   */
  strike?: "cut" | "thrust" | "raise" | "throw";
  /** Geometry factor: bosses are drawn bigger. */
  k: number;
  /** The strike animation's name (some play "attack_01"). */
  attackName?: string;
  /** Row values it is timed by. */
  attackAni: number;
  /**
   * Length of one walk cycle in ms. A short cycle means quick steps: the bat's is 300, the demon's
   * 820. Idle lengths are not in the row but fixed in enemySets.
   */
  walk: number;
}

/**
 * The base for two more goblins, 1011 and 1012, which spread it and override some fields. The
 * spread is shallow and replaces a list as a whole, so the chief has to name the ears again next
 * to its crown to keep them.
 */
const goblin: HumanoidLook = {
  skin: "#7cbf4a",
  body: "#6b4d2e",
  legs: "#4a3b2a",
  trim: "#c9a227",
  headParts: ears("#7cbf4a"),
  handParts: dagger,
  bodyW: 22,
  bodyH: 22,
  headSize: 24,
};
/**
 * k reaches the horns alone; the beard and the body keep their size. A row that spreads the result
 * can swap one field, as the slinger does by replacing the club with a stone. Overriding headParts
 * drops horns and beard together, so the horns have to be listed again.
 */
const goat = (fur: string, hornC: string, k = 1): HumanoidLook => ({
  skin: fur,
  body: "#5b4636",
  legs: "#3b2f25",
  trim: "#9c7b4c",
  headParts: [
    ...horns(hornC, k),
    poly(
      "beard",
      6,
      -10,
      [
        [-4, 0],
        [4, 0],
        [0, -8],
      ],
      "#e8e1d0",
    ),
  ],
  handParts: club,
  bodyW: 24,
  bodyH: 24,
});

/** Every enemy row, its set and how it is drawn. Times: the row's `attack_ani_time`, and the walk cycle. */
const ENEMIES: EnemyArt[] = [
  { id: 1001, set: "enemy_goblin", kind: "humanoid", look: goblin, k: 1, attackAni: 800, walk: 520 },
  {
    id: 1002,
    set: "enemy_wolf",
    kind: "beast",
    beastLook: {
      body: "#7d8590",
      belly: "#c9ced6",
      dark: "#5a6069",
      headParts: [
        poly(
          "ear",
          -2,
          10,
          [
            [-4, 0],
            [2, 10],
            [6, 0],
          ],
          "#7d8590",
          { stroke: O },
        ),
      ],
    },
    k: 1,
    attackAni: 670,
    walk: 480,
  },
  {
    id: 1003,
    set: "enemy_blood_lord",
    kind: "humanoid",
    look: {
      skin: "#c23b3b",
      body: "#5e1a1a",
      legs: "#3a1010",
      trim: "#e0b43c",
      headParts: horns("#2b1b1b", 1.3),
      handParts: axe,
      bodyW: 30,
      bodyH: 30,
      headSize: 24,
    },
    k: 1.9,
    attackAni: 1200,
    walk: 800,
  },
  {
    id: 1004,
    set: "enemy_goat",
    kind: "humanoid",
    look: goat("#b89a74", "#e6dcc6"),
    k: 1,
    attackName: "attack_01",
    attackAni: 470,
    walk: 460,
  },
  {
    id: 1005,
    set: "enemy_stone_thrower",
    kind: "humanoid",
    look: {
      skin: "#9a8a6a",
      body: "#6a5a3a",
      legs: "#463a28",
      trim: "#b0a080",
      handParts: stone,
      bodyW: 30,
      bodyH: 26,
      headSize: 22,
    },
    strike: "throw",
    k: 1.1,
    attackAni: 600,
    walk: 640,
  },
  {
    id: 1006,
    set: "enemy_dragon",
    kind: "flyer",
    flyerLook: {
      body: "#c0392b",
      wing: "#e67e22",
      belly: "#f5cba7",
      len: 70,
      span: 48,
      tail: true,
      neck: true,
      headParts: horns("#f3e5c0", 0.8),
    },
    k: 1.8,
    attackAni: 750,
    walk: 700,
  },
  {
    id: 1007,
    set: "enemy_bat",
    kind: "flyer",
    flyerLook: {
      body: "#5b3f7a",
      wing: "#7d5ba6",
      belly: "#a58cc9",
      len: 32,
      span: 34,
      headParts: [
        poly(
          "ear",
          0,
          6,
          [
            [-3, 0],
            [0, 8],
            [3, 0],
          ],
          "#5b3f7a",
          { stroke: O },
        ),
      ],
    },
    k: 1,
    attackAni: 330,
    walk: 300,
  },
  {
    id: 1008,
    set: "enemy_goat_slinger",
    kind: "humanoid",
    look: { ...goat("#a58b66", "#d6ccb4"), handParts: stone },
    strike: "throw",
    k: 1,
    attackAni: 600,
    walk: 460,
  },
  {
    id: 1009,
    set: "enemy_pig",
    kind: "beast",
    beastLook: {
      body: "#e59aa6",
      belly: "#f7c6cc",
      dark: "#b86f7b",
      eye: "#2b2b2b",
      len: 64,
      tall: 32,
      headParts: [
        poly(
          "tusk",
          12,
          -6,
          [
            [0, 0],
            [8, 6],
            [4, -2],
          ],
          "#fff8e7",
          { stroke: O },
        ),
        poly(
          "ear",
          -4,
          10,
          [
            [-4, 0],
            [0, 9],
            [5, 0],
          ],
          "#b86f7b",
        ),
      ],
    },
    k: 1.8,
    attackAni: 700,
    walk: 600,
  },
  {
    id: 1010,
    set: "enemy_demon",
    kind: "humanoid",
    look: {
      skin: "#7a3fa0",
      body: "#34194a",
      legs: "#1f0f2e",
      trim: "#c04cff",
      headParts: [...horns("#f0e0ff", 1.2), part("eyeGlow", "ellipse", 7, 2, 6, 4, "#ff4df0")],
      handParts: staffOrb,
      bodyW: 30,
      bodyH: 32,
      headSize: 24,
    },
    strike: "raise",
    k: 1.9,
    attackAni: 750,
    walk: 820,
  },
  {
    id: 1011,
    set: "enemy_goblin_spear",
    kind: "humanoid",
    look: { ...goblin, skin: "#5fae70", body: "#3d5a80", handParts: spear },
    strike: "thrust",
    k: 1,
    attackAni: 800,
    walk: 520,
  },
  {
    id: 1012,
    set: "enemy_goblin_chief",
    kind: "humanoid",
    look: {
      ...goblin,
      body: "#8a2d2d",
      trim: "#f2c230",
      headParts: [...ears("#7cbf4a"), ...crown()],
      handParts: club,
      bodyW: 26,
      bodyH: 26,
    },
    k: 1.7,
    attackAni: 800,
    walk: 560,
  },
  {
    id: 1013,
    set: "enemy_goat_king",
    kind: "humanoid",
    look: {
      ...goat("#d8c7a4", "#f5f0e0", 1.5),
      body: "#6e2f6e",
      trim: "#f2c230",
      headParts: [...horns("#f5f0e0", 1.6), ...crown()],
    },
    k: 1.8,
    attackName: "attack_01",
    attackAni: 700,
    walk: 700,
  },
  {
    id: 1014,
    set: "enemy_small_dragon",
    kind: "flyer",
    flyerLook: { body: "#2e8b57", wing: "#7dcea0", belly: "#d5f5e3", len: 40, span: 34, tail: true, neck: true },
    k: 1,
    attackAni: 750,
    walk: 520,
  },
  { id: 1015, set: "camp_goblin", kind: "camp", camp: "tents", k: 1, attackAni: 800, walk: 800 },
  { id: 1016, set: "camp_goat", kind: "camp", camp: "palisade", k: 1, attackAni: 800, walk: 800 },
  { id: 1017, set: "camp_dragon", kind: "camp", camp: "nest", k: 1, attackAni: 800, walk: 800 },
];

/**
 * Draws one of three camps, all on the same ground ellipse and meant for the 170 by 110 box in
 * enemySets. Each one must contain a part named "flag" or "fire", because campAnimations looks for
 * those names to decide what moves.
 */
function campParts(kind: NonNullable<EnemyArt["camp"]>): PartData[] {
  const ground = part("ground", "ellipse", 0, 2, 170, 26, "#6b8e3d", { stroke: O });
  // The flag is a child of the pole, attached at 58 on a pole of 60, so x and y place the pair by
  // the pole's foot. The part names are fixed, so two flags in one camp would clash.
  const flag = (x: number, y: number, c: string): PartData[] => [
    part("pole", "rect", x, y, 4, 60, "#5a4630", { anchorY: 0, stroke: O }),
    poly(
      "flag",
      2,
      58,
      [
        [0, 0],
        [26, -8],
        [0, -18],
      ],
      c,
      { parent: "pole", stroke: O },
    ),
  ];
  // Listed from back to front: the rear tent, the larger front one, then its door at the same
  // origin of 22, 4 so that it stays centred in the opening. Moving the front tent means moving
  // the door too.
  if (kind === "tents") {
    return [
      ground,
      poly(
        "tentB",
        -40,
        8,
        [
          [-38, 0],
          [0, 62],
          [38, 0],
        ],
        "#8c6d3f",
        { stroke: O },
      ),
      poly(
        "tentF",
        22,
        4,
        [
          [-46, 0],
          [0, 76],
          [46, 0],
        ],
        "#b58b4c",
        { stroke: O },
      ),
      poly(
        "door",
        22,
        4,
        [
          [-12, 0],
          [0, 30],
          [12, 0],
        ],
        "#3b2a18",
      ),
      ...flag(-6, 60, "#7cbf4a"),
      part("skull", "ellipse", -62, 18, 14, 12, "#efe6d2", { stroke: O }),
    ];
  }
  if (kind === "palisade") {
    // Collected separately so that the fence can go between the hut behind it and the gate in
    // front.
    const stakes: PartData[] = [];
    // Nine stakes at x -72, -54 and so on up to 72, centred on the camp. Each is 16 wide at a step
    // of 18, which leaves gaps of 2. The index keeps the part names distinct, and its parity
    // alternates two browns so that neighbours stand apart.
    for (let i = 0; i < 9; i++)
      stakes.push(
        poly(
          `stake${i}`,
          -72 + i * 18,
          4,
          [
            [-8, 0],
            [-8, 48],
            [0, 60],
            [8, 48],
            [8, 0],
          ],
          i % 2 ? "#8a6a3a" : "#7a5a2e",
          { stroke: O },
        ),
      );
    return [
      ground,
      poly(
        "hut",
        0,
        30,
        [
          [-40, 0],
          [-40, 40],
          [0, 70],
          [40, 40],
          [40, 0],
        ],
        "#a07a4a",
        { stroke: O },
      ),
      ...stakes,
      part("gate", "rect", 0, 4, 28, 34, "#4a3520", { anchorY: 0, stroke: O }),
      ...flag(40, 80, "#b89a74"),
    ];
  }
  // The remaining kind, "nest", has no test of its own. It has no flag, so its "fire" in the cave
  // mouth is the part that gets animated. A new camp kind needs its own branch above, or it would
  // be drawn as the nest.
  return [
    ground,
    poly(
      "rocks",
      0,
      4,
      [
        [-80, 0],
        [-66, 50],
        [-30, 86],
        [20, 92],
        [62, 60],
        [82, 0],
      ],
      "#6d6a73",
      { stroke: O },
    ),
    part("cave", "ellipse", 8, 34, 60, 50, "#1f1b24"),
    part("egg1", "ellipse", -48, 14, 18, 24, "#e8c26b", { stroke: O }),
    part("egg2", "ellipse", 60, 14, 16, 22, "#d98c5f", { stroke: O }),
    part("fire", "ellipse", 8, 16, 18, 22, "#ff7a1a"),
  ];
}

/**
 * A camp has no limbs, so one part carries all of its motion: the flag if there is one, otherwise
 * the fire. attackAni sets the length of the attack, while idle and walk run on a fixed 1200 ms.
 */
function campAnimations(parts: PartData[], attackAni: number): ArmatureData["animations"] {
  const has = (n: string) => parts.some((p) => p.name === n);
  // The flag shrinks to 0.8 of its width and tips by -6 halfway, at 600 ms, which reads as
  // fluttering; the fire grows to 1.25 of its height instead. Both return to rest at the end, so
  // the cycle closes.
  const t: Record<string, KeyframeData[]> = has("flag")
    ? {
        flag: keys(1200, [
          [0, {}],
          [0.5, { scaleX: 0.8, angle: -6 }],
          [1, {}],
        ]),
      }
    : {
        fire: keys(1200, [
          [0, {}],
          [0.5, { scaleY: 1.25 }],
          [1, {}],
        ]),
      };
  // idle and walk use the very same tracks object, so a camp asked to walk looks just as it does
  // at rest. The two lists of keys must not be edited separately after this point. The attack
  // tests for "fire" first and otherwise rocks the flag.
  return [
    anim("idle", 1200, t),
    anim("walk", 1200, t),
    anim(
      "attack",
      attackAni,
      has("fire")
        ? {
            fire: keys(attackAni, [
              [0, {}],
              [0.5, { scaleX: 1.4, scaleY: 1.6 }],
              [1, {}],
            ]),
          }
        : { flag: rock(attackAni, 10) },
    ),
  ];
}

/**
 * Turns each row into a set with one armature: the kind's helpers draw and animate it, scaled
 * applies the row's k, and mirror comes last. The looks are drawn facing right, so the mirroring
 * makes them face left; the heroes skip that step.
 */
export function enemySets(): AnimationSetData[] {
  return ENEMIES.map((e) => {
    // The strike's name becomes the key and its length the value: the goat gives { attack_01: 470
    // }, and a row without attackName gives "attack". enemyArtIndex uses the same fallback and has
    // to stay in step.
    const attacks = { [e.attackName ?? "attack"]: e.attackAni };
    let arm: ArmatureData;
    // The look is tested along with the kind, which also tells the compiler that it is present
    // inside the branch.
    if (e.kind === "humanoid" && e.look) {
      arm = {
        name: e.set,
        width: 60,
        height: 76,
        parts: humanoid(e.look),
        animations: humanoidAnimations({ idle: 1000, walk: e.walk, attacks, strike: e.strike }),
      };
    } else if (e.kind === "beast" && e.beastLook) {
      arm = {
        name: e.set,
        width: 80,
        height: 56,
        parts: beast(e.beastLook),
        animations: beastAnimations({ idle: 1000, walk: e.walk, attacks }),
      };
    } else if (e.kind === "flyer" && e.flyerLook) {
      // A flyer's box follows its body length, as sizes differ widely: len 70 gives 112 by 98, and
      // k 1.8 then makes it 202 by 176 after rounding.
      const L = e.flyerLook.len;
      arm = {
        name: e.set,
        width: L * 1.6,
        height: L * 1.4,
        parts: flyer(e.flyerLook),
        animations: flyerAnimations({ idle: 600, walk: e.walk, attacks }),
      };
    } else {
      // The parts are kept in a variable because campAnimations has to look through them for the
      // flag or the fire.
      const parts = campParts(e.camp ?? "tents");
      arm = { name: e.set, width: 170, height: 110, parts, animations: campAnimations(parts, e.attackAni) };
    }
    // enemies face the castle, on the left
    return set(e.set, [mirror(scaled(arm, e.k))]);
  });
}

/** enemy id -> its set and the name of its strike animation. */
export function enemyArtIndex(): { id: number; set: string; attack: string }[] {
  // Built from the same rows as the sets, so ids, sets and strike names cannot drift apart as long
  // as the "attack" fallback here equals the one in enemySets.
  return ENEMIES.map((e) => ({ id: e.id, set: e.set, attack: e.attackName ?? "attack" }));
}

// ---- heroes ----

/** Trim by star: bronze, silver, gold, azure, violet, flame. */
const TRIM = ["#a0784a", "#b8c2cf", "#e0b43c", "#3fa9f5", "#b05be0", "#ff6a3d"];

/**
 * One entry per hero. look is a function and not a fixed value because it is called once per star,
 * with that star's trim and index, and returns new parts each time.
 */
interface HeroArt {
  set: string;
  /**
   * A prefix that gets the star number from 1 to 6 at its end, as in "hero_gjs_3".
   */
  armature: string;
  look: (trim: string, star: number) => HumanoidLook;
  strike: "cut" | "thrust";
  /** ms: idle, attack, attack_loop, skill, walk (none: the hero never walks). */
  times: { idle: number; attack: number; attack_loop: number; skill: number; walk?: number };
}

/**
 * Collects the ornaments a hero gains with rank, sorted by the layer they belong to. star is the
 * index from 0 to 5, one less than the number in the armature's name. The tests are cumulative, so
 * nothing earned is lost: index 0 has no ornaments, index 3 has cape, pauldron and emblem, and
 * index 5 has all six.
 */
function starExtras(trim: string, star: number): { back: PartData[]; body: PartData[]; head: PartData[] } {
  const back: PartData[] = [];
  const body: PartData[] = [];
  const head: PartData[] = [];
  // Pushed before the cape, so the aura lies furthest back. Alpha digits are appended to the
  // colour, which therefore has to be a six-digit one; TRIM's entries are.
  if (star >= 5) back.push(part("aura", "ellipse", 0, 38, 74, 86, `${TRIM[star]}40`));
  // The cape arrives at index 2 in blue and turns dark red from index 4 on.
  if (star >= 2)
    back.push(
      poly(
        "cape",
        -4,
        46,
        [
          [-8, 0],
          [8, 0],
          [2, -40],
          [-22, -38],
        ],
        star >= 4 ? "#7b1f2a" : "#35507a",
        { stroke: O },
      ),
    );
  if (star >= 1) body.push(part("pauldron", "ellipse", 9, 24, 14, 10, trim, { stroke: O }));
  if (star >= 3) body.push(part("emblem", "ellipse", 3, 14, 8, 8, trim, { stroke: O }));
  // The plume takes its colour from TRIM directly and the pauldron from the trim argument.
  // heroSets passes TRIM[star] for trim, so the two agree.
  if (star >= 4)
    head.push(
      poly(
        "plume",
        -2,
        14,
        [
          [0, 0],
          [-14, 16],
          [-4, 4],
          [6, 18],
          [4, 0],
        ],
        TRIM[star],
        { stroke: O },
      ),
    );
  if (star >= 5) head.push(part("halo", "ellipse", 0, 20, 26, 6, "#fff3a0", { stroke: "#e0b43c" }));
  return { back, body, head };
}

/**
 * Keyed by hero id, but the ids do not reach the output: heroSets reads the values alone.
 * Object.values returns integer keys in ascending order, so the sets come out from 1001 to 1005
 * however the entries are arranged.
 */
const HEROES: Record<number, HeroArt> = {
  // shield warrior: attack 600 ms at 600 / attack_speed lasts one attack period; frenzy loop = its frenzy period
  1001: {
    set: "tongdaolao",
    armature: "hero_tongdaolao_",
    strike: "cut",
    times: { idle: 1000, attack: 600, attack_loop: 450, skill: 700, walk: 500 },
    // The shield is attached to "armB", a part that humanoid has to provide, so it moves with that
    // arm; rim and boss are children of the shield. Helm and sword carry their details the same
    // way, so one track moves the whole piece.
    look: (trim, star) => {
      const x = starExtras(trim, star);
      return {
        skin: "#f2c9a0",
        body: "#4a6fa5",
        legs: "#3a3f4a",
        trim,
        bodyW: 28,
        bodyH: 28,
        backParts: x.back,
        bodyParts: x.body,
        headParts: [
          part("helm", "rect", 0, 5, 26, 16, "#9aa4b1", { anchorY: 0, stroke: O }),
          part("visor", "rect", 6, 0, 12, 3, "#2b2b2b", { parent: "helm" }),
          ...x.head,
        ],
        handParts: [
          part("sword", "rect", 0, 0, 5, 30, "#e6ebf2", { anchorY: 0, angle: -70, stroke: "#555555" }),
          part("guard", "rect", 0, 2, 12, 3, trim, { parent: "sword" }),
        ],
        frontParts: [
          part("shield", "rect", 0, -14, 26, 34, "#5a7fb8", { parent: "armB", stroke: O }),
          part("shieldRim", "rect", 0, 0, 28, 6, trim, { parent: "shield" }),
          part("shieldBoss", "ellipse", 0, -4, 10, 10, trim, { parent: "shield", stroke: O }),
        ],
      };
    },
  },
  // moon-elf archer: attack 370 ms (one shot per period at 370 / period), frenzy loop 400 ms; skill 500 ms delays the piercing arrow
  1002: {
    set: "gongjianshou",
    armature: "hero_gjs_",
    strike: "thrust",
    times: { idle: 1100, attack: 370, attack_loop: 400, skill: 500 },
    // The string and the moon are children of the bow and take over its angle of -75, so they are
    // placed as if the bow stood upright. The string is 50 long against the bow's 52 from end to
    // end.
    look: (trim, star) => {
      const x = starExtras(trim, star);
      return {
        skin: "#f5e1d0",
        body: "#3f8f6b",
        legs: "#2f4f3f",
        trim,
        bodyW: 20,
        bodyH: 28,
        backParts: x.back,
        // the hair behind the head, a fringe over the brow
        bodyParts: [...x.body, part("hair", "ellipse", -3, 40, 28, 30, "#d8dde8", { stroke: O })],
        headParts: [
          part("fringe", "rect", -2, 9, 22, 6, "#d8dde8"),
          poly(
            "ear",
            -2,
            2,
            [
              [0, 0],
              [-16, 10],
              [-2, 5],
            ],
            "#f5e1d0",
            { stroke: O },
          ),
          ...x.head,
        ],
        handParts: [
          poly(
            "bow",
            2,
            0,
            [
              [0, -26],
              [8, -14],
              [10, 0],
              [8, 14],
              [0, 26],
              [4, 14],
              [5, 0],
              [4, -14],
            ],
            "#c0c8d8",
            { angle: -75, stroke: O },
          ),
          part("string", "rect", 0, 0, 1, 50, "#ffffff", { parent: "bow" }),
          part("moon", "ellipse", 9, 0, 6, 6, trim, { parent: "bow" }),
        ],
      };
    },
  },
  // fire witch: attack 900 ms (900 / period), frenzy loop 700 ms; skill 800 ms brings her back to her stance
  1003: {
    set: "huonv",
    armature: "hero_huonv_",
    strike: "thrust",
    times: { idle: 1200, attack: 900, attack_loop: 700, skill: 800 },
    // The hat's band and the staff's flame are children and follow their parents. The flame is
    // centred at 54 on a staff of 52, so it burns at the very top. The rear hair is put after the
    // star's back parts, which keeps it in front of the cape and aura.
    look: (trim, star) => {
      const x = starExtras(trim, star);
      return {
        skin: "#f7d3b5",
        body: "#b8322c",
        legs: "#5a1a16",
        trim,
        bodyW: 30,
        bodyH: 30,
        backParts: [...x.back, part("hairB", "ellipse", -6, 56, 22, 30, "#e8642a", { stroke: O })],
        bodyParts: [
          ...x.body,
          poly(
            "robe",
            0,
            0,
            [
              [-18, 0],
              [18, 0],
              [13, 18],
              [-13, 18],
            ],
            "#9a2520",
            { stroke: O },
          ),
        ],
        headParts: [
          poly(
            "hat",
            0,
            8,
            [
              [-18, 0],
              [18, 0],
              [4, 10],
              [-6, 30],
              [-2, 8],
            ],
            "#6a1420",
            { stroke: O },
          ),
          part("hatBand", "rect", 0, 1, 30, 4, trim, { parent: "hat" }),
          ...x.head,
        ],
        handParts: [
          part("staff", "rect", 0, -12, 4, 52, "#6b4a2b", { anchorY: 0, angle: -10, stroke: O }),
          part("flame", "ellipse", 0, 54, 14, 18, "#ff8a1a", { parent: "staff", stroke: "#ffd84a" }),
        ],
      };
    },
  },
  // shadow hunter: attack 500 ms (500 / period), frenzy loop 600 ms; skill 500 ms (the growth, then the frenzy loop)
  1004: {
    set: "qishi",
    armature: "hero_qishi_",
    strike: "thrust",
    times: { idle: 1000, attack: 500, attack_loop: 600, skill: 500 },
    // The mask names "head" as its parent, so that part name has to exist in what humanoid builds.
    // Limbs and quarrel hang on the stock, and the stock's anchorX of 0.2 puts its pivot near the
    // rear, where it is held.
    look: (trim, star) => {
      const x = starExtras(trim, star);
      return {
        skin: "#cfc4e0",
        body: "#2f2a40",
        legs: "#1f1b2b",
        trim,
        bodyW: 24,
        bodyH: 28,
        backParts: x.back,
        bodyParts: x.body,
        headParts: [
          poly(
            "hood",
            -2,
            2,
            [
              [-14, -10],
              [-12, 8],
              [0, 16],
              [12, 8],
              [14, -4],
              [4, 4],
              [-4, -10],
            ],
            "#4b3b6b",
            { stroke: O },
          ),
          part("mask", "rect", 7, -4, 10, 5, "#141018", { parent: "head" }),
          ...x.head,
        ],
        handParts: [
          part("stock", "rect", 2, 0, 30, 6, "#4a3322", { anchorX: 0.2, stroke: O }),
          poly(
            "limbs",
            12,
            0,
            [
              [0, 0],
              [-4, 16],
              [2, 16],
              [4, 0],
              [2, -16],
              [-4, -16],
            ],
            "#7a6a9a",
            { parent: "stock", stroke: O },
          ),
          part("quarrel", "rect", 6, 3, 18, 2, trim, { parent: "stock" }),
        ],
      };
    },
  },
  // great-sword knight: attack 600 ms at 600 / attack_speed (1200: scale 0.5) lasts 1.2 s, two 0.5 s strikes; skill spin 400 ms looped
  1005: {
    set: "dabaojian",
    armature: "hero_dabaojian_",
    strike: "cut",
    times: { idle: 1000, attack: 600, attack_loop: 600, skill: 400, walk: 520 },
    // The breastplate follows the star's body parts, so it lies over the pauldron and emblem where
    // they overlap. The sword is 62 long with its pivot at the lower end, and the hilt is its
    // child at 2, close to the hand.
    look: (trim, star) => {
      const x = starExtras(trim, star);
      return {
        skin: "#f0c8a0",
        body: "#7b2d26",
        legs: "#3a3030",
        trim,
        bodyW: 30,
        bodyH: 30,
        backParts: x.back,
        bodyParts: [...x.body, part("plate", "rect", 0, 10, 22, 14, "#a8b0bb", { anchorY: 0, stroke: O })],
        headParts: [
          part("helm", "ellipse", 0, 4, 28, 24, "#a8b0bb", { stroke: O }),
          poly(
            "crest",
            0,
            14,
            [
              [-10, 0],
              [0, 14],
              [10, 0],
            ],
            trim,
            { stroke: O },
          ),
          part("slit", "rect", 7, 2, 12, 3, "#1d1d1d"),
          ...x.head,
        ],
        handParts: [
          part("greatsword", "rect", 0, 0, 9, 62, "#dfe6ee", { anchorY: 0, angle: -60, stroke: "#555555" }),
          part("hilt", "rect", 0, 2, 20, 5, trim, { parent: "greatsword", stroke: O }),
        ],
      };
    },
  },
};

/**
 * Makes one set per hero with six armatures, one per star. The animations are generated again for
 * each star and not shared, because the code below adds to the list and, for one hero, replaces
 * the tracks of its skill.
 */
export function heroSets(): AnimationSetData[] {
  return Object.values(HEROES).map((h) => {
    const arms: ArmatureData[] = [];
    // star runs from 0 to 5, one step for each colour in TRIM; a seventh star would need a seventh
    // colour first.
    for (let star = 0; star < 6; star++) {
      const t = h.times;
      const anims = humanoidAnimations({
        idle: t.idle,
        walk: t.walk,
        attacks: { attack: t.attack },
        skill: t.skill,
        strike: h.strike,
      });
      // The name matches the key given in attacks above. The assertion rests on humanoidAnimations
      // producing an animation for each key; without one, the spread below would leave attack_loop
      // with no frames.
      const loop = anims.find((a) => a.name === "attack")!;
      // The frenzy loop is the normal attack at another speed. Duration and key times have to
      // change together: for hero 1001 the length goes from 600 to 450 ms and a key at 300 moves
      // to 225. The spread keeps the other settings of the attack.
      anims.push({
        ...loop,
        name: "attack_loop",
        duration: t.attack_loop,
        tracks: retime(loop.tracks ?? {}, t.attack, t.attack_loop),
      });
      // This hero's skill is a spin, so the generated tracks are thrown away as a whole and just
      // body and armF move. The body narrows, turns to its mirror image at 200 ms of 400 and comes
      // back, which reads as a full turn. armF is held at 90 throughout so that the sword stays
      // out. It has to happen before scaled reads the tracks.
      if (h.set === "dabaojian") {
        const s = anims.find((a) => a.name === "skill")!;
        s.tracks = {
          body: keys(t.skill, [
            [0, { scaleX: 1 }],
            [0.25, { scaleX: 0.2 }],
            [0.5, { scaleX: -1 }],
            [0.75, { scaleX: -0.2 }],
            [1, { scaleX: 1 }],
          ]),
          armF: keys(t.skill, [
            [0, { angle: 90 }],
            [1, { angle: 90 }],
          ]),
        };
      }
      // Each star is drawn slightly bigger, from 1.1 at the first to 1.25 at the sixth, so the 64
      // by 84 box becomes 70 by 92 and ends at 80 by 105. The name counts from 1 while star counts
      // from 0.
      arms.push(
        scaled(
          {
            name: `${h.armature}${star + 1}`,
            width: 64,
            height: 84,
            parts: humanoid(h.look(TRIM[star], star)),
            animations: anims,
          },
          1.1 + star * 0.03,
        ),
      );
    }
    return set(h.set, arms);
  });
}

/**
 * Stretches or squeezes keys from one length to another and keeps each at the same fraction of the
 * whole: from 900 to 700, a key at 450 lands on 350. A key at 0 stays at 0 and one at from lands
 * exactly on to. from must not be 0, since the times are divided by it.
 */
function retime(tracks: Record<string, KeyframeData[]>, from: number, to: number) {
  const out: typeof tracks = {};
  // Each frame is copied before its time is changed, so the attack that the tracks came from keeps
  // its own timing. Times are rounded to whole ms, so keys very close together could end up on the
  // same one after a strong squeeze.
  for (const [k, v] of Object.entries(tracks))
    out[k] = v.map((f) => ({ ...f, time: Math.round((f.time / from) * to) }));
  return out;
}
