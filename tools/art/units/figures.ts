/*
 * Builds the part lists and keyframe tracks of three body plans: standing humanoids, four-legged
 * beasts and winged flyers. A look goes into `humanoid`, `beast` or `flyer` and comes out as a
 * flat part list; lengths go into the matching animation function and come out as tracks keyed by
 * part name. The two halves meet only through those names, so renaming a part means renaming its
 * track. Finished figures can then be resized or turned round, with parts and tracks scaled by the
 * same factor. The functions keep no state and return new objects instead of changing their input.
 */
import type {
  AnimationData,
  ArmatureData,
  KeyframeData,
  PartData,
} from "../../../src/engine/skeleton/AnimationSetData";

/*
 * Builders for the units' flat-vector figures. Every figure is built facing right with its feet
 * (or its lowest point) at y 0; `mirror` turns one to face left. Parts are drawn in list order.
 */

type Tracks = Record<string, KeyframeData[]>;

export function part(
  name: string,
  shape: PartData["shape"],
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  more: Partial<PartData> = {},
): PartData {
  // `more` is spread last, so it can add a parent, anchor, angle or stroke and also override the
  // fields before it.
  return { name, shape, x, y, width: w, height: h, color, ...more };
}

/**
 * Takes the size from the points' bounding box, so the two cannot disagree unless `more` overrides
 * one. At least one point is needed: with an empty list the minimum and maximum are infinite.
 */
export function poly(
  name: string,
  x: number,
  y: number,
  points: [number, number][],
  color: string,
  more: Partial<PartData> = {},
): PartData {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const w = Math.max(...xs) - Math.min(...xs);
  const h = Math.max(...ys) - Math.min(...ys);
  return { name, shape: "polygon", x, y, width: w, height: h, color, points, ...more };
}

/** Scales a figure's geometry and motion by k. */
export function scaleParts(parts: PartData[], k: number): PartData[] {
  // Anchors, angles and strokes are carried over as they are; anchors and angles do not depend on
  // size, and a stroke keeps its look. With k 1.5 a 9 by 22 leg becomes 13.5 by 33.
  return parts.map((p) => ({
    ...p,
    x: r(p.x * k),
    y: r(p.y * k),
    width: r(p.width * k),
    height: r(p.height * k),
    ...(p.points ? { points: p.points.map(([a, b]) => [r(a * k), r(b * k)] as [number, number]) } : {}),
  }));
}

/**
 * Companion of scaleParts, to be called with the same k, or the movements come out too large or
 * too small for the figure. Just the x and y offsets are lengths; angles, scales and opacity stay.
 */
export function scaleTracks(tracks: Tracks, k: number): Tracks {
  const out: Tracks = {};
  for (const [name, keys] of Object.entries(tracks)) {
    // Testing for undefined keeps an explicit 0 and leaves an absent field absent, so no key gains
    // a field it did not have.
    out[name] = keys.map((f) => ({
      ...f,
      ...(f.x !== undefined ? { x: r(f.x * k) } : {}),
      ...(f.y !== undefined ? { y: r(f.y * k) } : {}),
    }));
  }
  return out;
}

/**
 * Rounds to hundredths, which keeps the numbers short: 18.6667 becomes 18.67. Halves go upwards,
 * so 0.125 gives 0.13 but -0.125 gives -0.12.
 */
function r(v: number): number {
  return Math.round(v * 100) / 100;
}

/** The same figure facing left. */
export function mirror(arm: ArmatureData): ArmatureData {
  // Reflecting across the vertical axis negates x offsets, angles and point x values and turns an
  // anchorX of 0.2 into 0.8, while y, sizes and scales stay. The tracks need the same treatment as
  // the parts, or the figure would lean and step the wrong way. List order is kept, so what was
  // drawn in front remains in front.
  return {
    ...arm,
    parts: arm.parts.map((p) => ({
      ...p,
      x: -p.x,
      ...(p.angle !== undefined ? { angle: -p.angle } : {}),
      ...(p.anchorX !== undefined ? { anchorX: 1 - p.anchorX } : {}),
      ...(p.points ? { points: p.points.map(([a, b]) => [-a, b] as [number, number]) } : {}),
    })),
    animations: arm.animations.map((an) => ({
      ...an,
      tracks: Object.fromEntries(
        Object.entries(an.tracks ?? {}).map(([k, keys]) => [
          k,
          keys.map((f) => ({
            ...f,
            ...(f.x !== undefined ? { x: -f.x } : {}),
            ...(f.angle !== undefined ? { angle: -f.angle } : {}),
          })),
        ]),
      ),
    })),
  };
}

/** Keyframes at fractions of the duration: [fraction, fields]. */
export function keys(duration: number, frames: [number, Omit<KeyframeData, "time">][]): KeyframeData[] {
  // Times are rounded to whole numbers: 0.55 of 700 gives 385. Nothing is sorted here, so callers
  // list fractions from 0 to 1 in rising order. An empty field object marks the rest pose.
  return frames.map(([f, k]) => ({ time: Math.round(f * duration), ...k }));
}

/**
 * The `events` key is left out altogether when none are given.
 */
export function anim(name: string, duration: number, tracks: Tracks, events?: AnimationData["events"]): AnimationData {
  return events ? { name, duration, tracks, events } : { name, duration, tracks };
}

/** A swing: from rest to `back`, through `hit` at `at`, back to rest. */
export function swing(duration: number, back: number, hit: number, at = 0.55): KeyframeData[] {
  // With the default `at` the keys fall at 0, 0.33, 0.55, 0.8 and 1. The fourth one, at 60% of the
  // hit angle, is the follow-through; the minimum keeps it inside the animation when `at` is late.
  return keys(duration, [
    [0, {}],
    [at * 0.6, { angle: back }],
    [at, { angle: hit }],
    [Math.min(1, at + 0.25), { angle: hit * 0.6 }],
    [1, {}],
  ]);
}

/**
 * Starts and ends at rest, so it repeats without a jump; `dy` is the offset reached halfway.
 */
export function bob(duration: number, dy: number): KeyframeData[] {
  return keys(duration, [
    [0, {}],
    [0.5, { y: dy }],
    [1, {}],
  ]);
}

/**
 * Begins and ends at `a`, not at rest. Passing the negated angle for another part makes the two
 * move in opposition, as the legs do in a walk.
 */
export function rock(duration: number, a: number): KeyframeData[] {
  return keys(duration, [
    [0, { angle: a }],
    [0.5, { angle: -a }],
    [1, { angle: a }],
  ]);
}

/**
 * The opacity pair is the value at both ends, then the value in the middle. Without it the track
 * leaves opacity alone.
 */
export function pulse(duration: number, s: number, opacity?: [number, number]): KeyframeData[] {
  return keys(duration, [
    [0, { scaleX: 1, scaleY: 1, ...(opacity ? { opacity: opacity[0] } : {}) }],
    [0.5, { scaleX: s, scaleY: s, ...(opacity ? { opacity: opacity[1] } : {}) }],
    [1, { scaleX: 1, scaleY: 1, ...(opacity ? { opacity: opacity[0] } : {}) }],
  ]);
}

/**
 * `turns` should be a whole number if the motion is to repeat, so that the last key shows the same
 * orientation as the first: 2 turns end at -720.
 */
export function spinKeys(duration: number, turns = 1): KeyframeData[] {
  return keys(duration, [
    [0, { angle: 0 }],
    [0.5, { angle: -180 * turns }],
    [1, { angle: -360 * turns }],
  ]);
}

/** Grows from `from` to `to` while fading out. */
export function burst(duration: number, from: number, to: number, hold = 0.3): KeyframeData[] {
  // Until `hold` the part stays opaque and grows to the halfway size; the fade takes the remaining
  // time. From 0.4 to 1.2, it has scale 0.8 at 30% of the duration.
  return keys(duration, [
    [0, { scaleX: from, scaleY: from, opacity: 255 }],
    [hold, { scaleX: (from + to) / 2, scaleY: (from + to) / 2, opacity: 255 }],
    [1, { scaleX: to, scaleY: to, opacity: 0 }],
  ]);
}

// ---- humanoids ----

export interface HumanoidLook {
  /**
   * Colours the head and the front hand.
   */
  skin: string;
  /**
   * Colours the torso and both arms.
   */
  body: string;
  legs: string;
  /**
   * Used for the belt.
   */
  trim: string;
  /**
   * Stroke colour of the limbs, torso and head; a dark grey when left out. Shadow, belt and eye
   * have no stroke.
   */
  outline?: string;
  /** Extra parts on the head (hats, ears, horns, helmets): drawn above it, posed with it. */
  headParts?: PartData[];
  /** Parts held in the front hand (weapon), posed with the front arm. */
  handParts?: PartData[];
  /** Parts on the back arm (a shield, a bow). */
  backHandParts?: PartData[];
  /** Parts drawn over everything, each naming its parent (a shield on the back arm). */
  frontParts?: PartData[];
  /** Parts drawn behind everything (a cape). */
  backParts?: PartData[];
  /** Parts on the body, over the torso (belts, pauldrons). */
  bodyParts?: PartData[];
  /** Body width and height. */
  bodyW?: number;
  /**
   * A taller body also raises the shoulders and the head, whose positions are computed from it.
   */
  bodyH?: number;
  headSize?: number;
  bodyShape?: "rect" | "ellipse";
}

/** A standing figure about 70 px tall facing right: legs, torso, head, two arms. */
export function humanoid(look: HumanoidLook): PartData[] {
  // With the defaults the torso spans y 18 to 46, the shoulders sit at 44, and the head, centred
  // 38 above the torso's base, reaches 68. The order of the pushes below is the drawing order,
  // from back to front.
  const o = look.outline ?? "#2b2b2b";
  const bw = look.bodyW ?? 26;
  const bh = look.bodyH ?? 28;
  const hs = look.headSize ?? 24;
  const parts: PartData[] = [part("shadow", "ellipse", 0, 0, bw * 1.6, 8, "#00000040")];
  for (const p of look.backParts ?? []) parts.push(p);
  // The arms and legs have no parent, so moving the body does not carry them; that is why the
  // animations give them tracks of their own. Anchored at the top, the arm turns about the
  // shoulder.
  parts.push(part("armB", "rect", -bw / 2 + 2, 20 + bh - 4, 7, 22, look.body, { anchorY: 1, angle: -10, stroke: o }));
  // The part is copied before the default parent is filled in, so the caller's look stays
  // unchanged. A parent named by the caller wins.
  for (const p of look.backHandParts ?? []) parts.push({ ...p, parent: p.parent ?? "armB" });
  // The hip is at y 22 and the leg is 22 long, so the foot ends at 0. The torso, drawn later from
  // y 18 up, covers the hip.
  parts.push(part("legB", "rect", -5, 22, 9, 22, look.legs, { anchorY: 1, stroke: o }));
  parts.push(part("legF", "rect", 5, 22, 9, 22, look.legs, { anchorY: 1, stroke: o }));
  // Anchored at its base, so a scaleY above 1 stretches the torso upwards.
  parts.push(part("body", look.bodyShape ?? "rect", 0, 18, bw, bh, look.body, { anchorY: 0, stroke: o }));
  parts.push(part("belt", "rect", 0, 4, bw + 1, 4, look.trim, { parent: "body", anchorY: 0 }));
  for (const p of look.bodyParts ?? []) parts.push({ ...p, parent: p.parent ?? "body" });
  parts.push(part("head", "ellipse", 2, bh + hs / 2 - 2, hs, hs, look.skin, { parent: "body", stroke: o }));
  parts.push(part("eye", "ellipse", hs * 0.28, 2, 4, 5, "#1d1d1d", { parent: "head" }));
  for (const p of look.headParts ?? []) parts.push({ ...p, parent: p.parent ?? "head" });
  // Pushed after torso and head, so the front arm passes over both.
  parts.push(part("armF", "rect", bw / 2 - 2, 20 + bh - 4, 8, 22, look.body, { anchorY: 1, angle: 15, stroke: o }));
  // Sits at the lower end of the 22 long arm and is its child, so whatever is held in the hand
  // follows the arm's swing.
  parts.push(part("hand", "ellipse", 0, -22, 8, 8, look.skin, { parent: "armF", stroke: o }));
  for (const p of look.handParts ?? []) parts.push({ ...p, parent: p.parent ?? "hand" });
  // No default parent is filled in here: a part that names none is placed from the figure's origin
  // and does not follow a limb.
  for (const p of look.frontParts ?? []) parts.push(p);
  return parts;
}

export interface HumanoidTiming {
  idle: number;
  /**
   * Left out or 0, no walk is produced; `skill` works the same way.
   */
  walk?: number;
  /** Animation name → length; each is a strike of the front arm unless named otherwise. */
  attacks: Record<string, number>;
  skill?: number;
  /** How the front arm moves in a strike: raised back then cut down (default), or thrust forward. */
  strike?: "cut" | "thrust" | "raise" | "throw";
}

/**
 * The tracks name parts that `humanoid` creates, so these animations belong with its part list.
 * The result runs idle, walk, attacks, skill.
 */
export function humanoidAnimations(t: HumanoidTiming): AnimationData[] {
  const out: AnimationData[] = [
    anim("idle", t.idle, {
      body: bob(t.idle, 1.5),
      armF: rock(t.idle, 4),
      armB: rock(t.idle, -3),
      head: keys(t.idle, [
        [0, {}],
        [0.5, { angle: 3 }],
        [1, {}],
      ]),
    }),
  ];
  // The legs swing in opposition, and each arm against the leg of the same letter. The body rises
  // at 0.25 and 0.75, between the leg extremes at 0, 0.5 and 1, giving two rises per cycle.
  if (t.walk) {
    const w = t.walk;
    out.push(
      anim("walk", w, {
        legF: rock(w, 28),
        legB: rock(w, -28),
        armF: rock(w, -20),
        armB: rock(w, 20),
        body: keys(w, [
          [0, {}],
          [0.25, { y: 2.5 }],
          [0.5, {}],
          [0.75, { y: 2.5 }],
          [1, {}],
        ]),
      }),
    );
  }
  // One strike kind serves the whole figure; attacks differ in name and length alone.
  for (const [name, d] of Object.entries(t.attacks)) out.push(strikeAnimation(name, d, t.strike ?? "cut"));
  // Both arms go up by 0.35 and drift 10 degrees further until 0.7, so the raised pose is held
  // without freezing.
  if (t.skill) {
    const s = t.skill;
    out.push(
      anim("skill", s, {
        armF: keys(s, [
          [0, {}],
          [0.35, { angle: 150 }],
          [0.7, { angle: 160 }],
          [1, {}],
        ]),
        armB: keys(s, [
          [0, {}],
          [0.35, { angle: -140 }],
          [0.7, { angle: -150 }],
          [1, {}],
        ]),
        body: keys(s, [
          [0, {}],
          [0.35, { y: 4, scaleY: 1.06 }],
          [0.7, { y: 4, scaleY: 1.06 }],
          [1, {}],
        ]),
      }),
    );
  }
  return out;
}

/**
 * Poses are set at fractions of `d`, so a longer strike is the same motion played slower.
 */
export function strikeAnimation(name: string, d: number, kind: NonNullable<HumanoidTiming["strike"]>): AnimationData {
  // The arm draws back by 4 at 0.35 and reaches 8 forward at 0.55, while the body leans and shifts
  // with it.
  if (kind === "thrust") {
    return anim(name, d, {
      armF: keys(d, [
        [0, {}],
        [0.35, { angle: 60, x: -4 }],
        [0.55, { angle: 95, x: 8 }],
        [0.8, { angle: 80, x: 4 }],
        [1, {}],
      ]),
      body: keys(d, [
        [0, {}],
        [0.35, { angle: 6 }],
        [0.55, { angle: -10, x: 4 }],
        [1, {}],
      ]),
      legF: keys(d, [
        [0, {}],
        [0.55, { angle: 20 }],
        [1, {}],
      ]),
    });
  }
  if (kind === "raise") {
    return anim(name, d, {
      armF: keys(d, [
        [0, {}],
        [0.4, { angle: 150 }],
        [0.6, { angle: 120 }],
        [1, {}],
      ]),
      armB: keys(d, [
        [0, {}],
        [0.4, { angle: -150 }],
        [0.6, { angle: -120 }],
        [1, {}],
      ]),
      body: keys(d, [
        [0, {}],
        [0.4, { y: 3, scaleY: 1.05 }],
        [0.6, { x: 3 }],
        [1, {}],
      ]),
    });
  }
  // The arm is fully back at 0.4 and whips through 130 degrees by 0.6, the fastest stretch of the
  // motion.
  if (kind === "throw") {
    return anim(name, d, {
      armF: keys(d, [
        [0, {}],
        [0.4, { angle: 170 }],
        [0.6, { angle: 40 }],
        [0.8, { angle: 20 }],
        [1, {}],
      ]),
      body: keys(d, [
        [0, {}],
        [0.4, { angle: 10 }],
        [0.6, { angle: -12, x: 3 }],
        [1, {}],
      ]),
    });
  }
  // The remaining kind, "cut". The body's keys at 0.33 and 0.55 match those `swing` makes with its
  // default `at`: for a length of 600 both fall at 198 and 330. Change one and the body no longer
  // moves with the arm.
  return anim(name, d, {
    armF: swing(d, 160, 30),
    body: keys(d, [
      [0, {}],
      [0.33, { angle: 8 }],
      [0.55, { angle: -12, x: 4 }],
      [1, {}],
    ]),
    legF: keys(d, [
      [0, {}],
      [0.55, { angle: 18 }],
      [1, {}],
    ]),
  });
}

// ---- four-legged beasts ----

export interface BeastLook {
  body: string;
  belly: string;
  /**
   * Colours the two legs drawn behind the trunk, which sets them apart from the near pair.
   */
  dark: string;
  eye?: string;
  /** Extra parts on the head (tusks, horns, a crown). */
  headParts?: PartData[];
  /** Length and height of the trunk. */
  len?: number;
  tall?: number;
}

/**
 * Head, tail and leg positions are derived from the length and height, so a beast keeps its build
 * at other sizes; leg length and thickness stay fixed. The near legs stand 6 to the right of the
 * far ones, so both pairs stay visible.
 */
export function beast(look: BeastLook): PartData[] {
  const o = "#2b2b2b";
  const L = look.len ?? 56;
  const H = look.tall ?? 26;
  const legH = 18;
  const parts: PartData[] = [
    part("shadow", "ellipse", 0, 0, L * 1.2, 8, "#00000040"),
    part("legBB", "rect", -L / 3, legH + 2, 8, legH, look.dark, { anchorY: 1, stroke: o }),
    part("legFB", "rect", L / 3 - 4, legH + 2, 8, legH, look.dark, { anchorY: 1, stroke: o }),
    part("tail", "polygon", -L / 2 + 2, legH + H * 0.7, 18, 8, look.body, {
      points: [
        [0, 3],
        [-18, 10],
        [-16, 0],
        [0, -3],
      ],
      stroke: o,
    }),
    part("body", "ellipse", 0, legH + H / 2, L, H, look.body, { stroke: o }),
    part("belly", "ellipse", 2, -H * 0.2, L * 0.6, H * 0.4, look.belly, { parent: "body" }),
    part("legBF", "rect", -L / 3 + 6, legH + 2, 8, legH, look.body, { anchorY: 1, stroke: o }),
    part("legFF", "rect", L / 3 + 2, legH + 2, 8, legH, look.body, { anchorY: 1, stroke: o }),
    part("head", "ellipse", L / 2 + 4, H * 0.35, H * 0.95, H * 0.8, look.body, { parent: "body", stroke: o }),
    part("snout", "ellipse", H * 0.42, -H * 0.08, H * 0.55, H * 0.38, look.belly, { parent: "head", stroke: o }),
    part("eye", "ellipse", H * 0.12, H * 0.14, 4, 4, look.eye ?? "#ffde59", { parent: "head" }),
  ];
  for (const p of look.headParts ?? []) parts.push({ ...p, parent: p.parent ?? "head" });
  return parts;
}

export function beastAnimations(t: { idle: number; walk: number; attacks: Record<string, number> }): AnimationData[] {
  const w = t.walk;
  // In the walk legFF moves with legBB and legFB with legBF: one front and one back leg from
  // opposite sides, as in a trot.
  const out: AnimationData[] = [
    anim("idle", t.idle, {
      body: bob(t.idle, 1.2),
      head: keys(t.idle, [
        [0, {}],
        [0.5, { angle: 4 }],
        [1, {}],
      ]),
      tail: rock(t.idle, 10),
    }),
    anim("walk", w, {
      legFF: rock(w, 25),
      legBB: rock(w, 25),
      legFB: rock(w, -25),
      legBF: rock(w, -25),
      body: keys(w, [
        [0, {}],
        [0.25, { y: 2.5 }],
        [0.5, {}],
        [0.75, { y: 2.5 }],
        [1, {}],
      ]),
      tail: rock(w, 18),
    }),
  ];
  // Attacks share one lunge: the body pulls back 6 at 0.35 and is 12 forward at 0.55, with the
  // head snapping from 15 to -20 degrees in the same stretch.
  for (const [name, d] of Object.entries(t.attacks)) {
    out.push(
      anim(name, d, {
        body: keys(d, [
          [0, {}],
          [0.35, { x: -6, angle: 6 }],
          [0.55, { x: 12, angle: -6 }],
          [1, {}],
        ]),
        head: keys(d, [
          [0, {}],
          [0.35, { angle: 15 }],
          [0.55, { angle: -20 }],
          [1, {}],
        ]),
        legFF: keys(d, [
          [0, {}],
          [0.55, { angle: -30 }],
          [1, {}],
        ]),
      }),
    );
  }
  return out;
}

// ---- flyers ----

export interface FlyerLook {
  body: string;
  /**
   * The near wing takes this colour as it is, the far wing a darker shade of it.
   */
  wing: string;
  belly: string;
  /** Body length. */
  len: number;
  /** Wing span of one wing. */
  span: number;
  headParts?: PartData[];
  tail?: boolean;
  /**
   * Adds a neck and moves the head forward to its end.
   */
  neck?: boolean;
}

/** A winged body hovering with its lowest point near y 0. */
export function flyer(look: FlyerLook): PartData[] {
  const o = "#2b2b2b";
  const L = look.len;
  const S = look.span;
  // The hovering height follows the wing span, not the body length: a span of 60 puts the body's
  // centre at 36.
  const cy = S * 0.5 + 6;
  // The far wing comes first so that the body covers its root; it is drawn smaller and darker to
  // look further away.
  const parts: PartData[] = [
    part("wingB", "polygon", -2, cy + 4, S, S, shade(look.wing), { points: batWing(S * 0.85), stroke: o }),
  ];
  if (look.tail)
    parts.push(
      part("tail", "polygon", -L / 2, cy, L, 12, look.body, {
        points: [
          [0, 4],
          [-L * 0.9, -6],
          [-L * 0.7, 4],
          [-L, 12],
          [0, -4],
        ],
        stroke: o,
      }),
    );
  parts.push(part("body", "ellipse", 0, cy, L, L * 0.5, look.body, { stroke: o }));
  parts.push(part("belly", "ellipse", 2, -L * 0.08, L * 0.6, L * 0.22, look.belly, { parent: "body" }));
  // For a length of 40 the head is centred at 20, or at 32 with a neck. The neck ends at 30, under
  // the head, which is pushed after it and hides the joint.
  const hx = L / 2 + (look.neck ? L * 0.3 : 0);
  if (look.neck)
    parts.push(
      part("neck", "polygon", L * 0.35, L * 0.05, L * 0.45, L * 0.3, look.body, {
        parent: "body",
        points: [
          [0, -L * 0.12],
          [L * 0.4, L * 0.05],
          [L * 0.4, L * 0.25],
          [0, L * 0.14],
        ],
        stroke: o,
      }),
    );
  parts.push(part("head", "ellipse", hx, L * 0.14, L * 0.42, L * 0.34, look.body, { parent: "body", stroke: o }));
  parts.push(part("eye", "ellipse", L * 0.08, L * 0.05, 5, 5, "#ffde59", { parent: "head" }));
  for (const p of look.headParts ?? []) parts.push({ ...p, parent: p.parent ?? "head" });
  parts.push(part("wingF", "polygon", 2, cy + 6, S, S, look.wing, { points: batWing(S), stroke: o }));
  // the leading bone of the near wing
  parts.push(part("wingBone", "rect", 0, 0, 3, S * 0.95, shade(look.body), { parent: "wingF", anchorY: 0, angle: 32 }));
  return parts;
}

/** A membrane wing rising up and back from the shoulder, its trailing edge scalloped. */
function batWing(S: number): [number, number][] {
  // The first point is the shoulder at (0, 0), the spot the wing is placed by. No x is positive,
  // so the wing extends backwards, by S at its furthest.
  return [
    [0, 0],
    [-S * 0.5, S * 0.82],
    [-S * 0.58, S * 0.5],
    [-S * 0.78, S * 0.62],
    [-S * 0.8, S * 0.3],
    [-S * 1.0, S * 0.36],
    [-S * 0.84, S * 0.02],
    [-S * 0.3, -S * 0.08],
  ];
}

export function flyerAnimations(t: { idle: number; walk: number; attacks: Record<string, number> }): AnimationData[] {
  // One full wing beat per call. The far wing swings through a smaller range than the near one,
  // and both are flattened to 0.7 at the middle key, where the body is 4 lower.
  const flap = (d: number) => ({
    wingF: keys(d, [
      [0, { angle: 20 }],
      [0.5, { angle: -45, scaleY: 0.7 }],
      [1, { angle: 20 }],
    ]),
    wingB: keys(d, [
      [0, { angle: 15 }],
      [0.5, { angle: -35, scaleY: 0.7 }],
      [1, { angle: 15 }],
    ]),
    body: keys(d, [
      [0, {}],
      [0.5, { y: -4 }],
      [1, {}],
    ]),
  });
  const out: AnimationData[] = [anim("idle", t.idle, flap(t.idle)), anim("walk", t.walk, flap(t.walk))];
  // The beat goes on during an attack, stretched to its length. Spreading it first is harmless to
  // the head track, as `flap` has none.
  for (const [name, d] of Object.entries(t.attacks)) {
    out.push(
      anim(name, d, {
        ...flap(d),
        head: keys(d, [
          [0, {}],
          [0.35, { angle: 20, x: -4 }],
          [0.55, { angle: -18, x: 8 }],
          [1, {}],
        ]),
      }),
    );
  }
  return out;
}

/**
 * Expects "#" and six hex digits; further digits such as an alpha are dropped. Each channel is cut
 * to 75%: "#804020" becomes "#603018". The padding keeps two digits per channel, since 16 becomes
 * 12, a lone "c".
 */
function shade(c: string): string {
  const n = Number.parseInt(c.slice(1, 7), 16);
  const f = (v: number) =>
    Math.round(v * 0.75)
      .toString(16)
      .padStart(2, "0");
  return `#${f((n >> 16) & 255)}${f((n >> 8) & 255)}${f(n & 255)}`;
}

export { shade };
