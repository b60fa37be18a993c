/*
 * Turns a parsed armature-set file into armatures that can be looked up by name, and computes how
 * their parts stand at a given time. Loading runs the schema check, then the cross-reference
 * check, and compiles only when both found nothing, so the compile step can count on resolved
 * parents and ordered keyframes. Sampling then walks the parts in list order and writes into a
 * pose the caller supplies, reading each parent's finished result back from that same pose.
 */
import { Asset } from "../assets/Asset";
import { checkSchema } from "../assets/JsonSchema";
import {
  type AnimationData,
  type AnimationSetData,
  type ArmatureData,
  animationSetSchema,
  type FrameEventData,
  type KeyframeData,
  type PartData,
} from "./AnimationSetData";

export interface CompiledAnimation {
  name: string;
  /** Milliseconds of one play. */
  duration: number;
  /** Keyframes per part index (null: the part stays at rest), sorted by time. */
  tracks: (KeyframeData[] | null)[];
  /** Sorted by time. */
  events: FrameEventData[];
}

export interface CompiledArmature {
  name: string;
  width: number;
  height: number;
  parts: PartData[];
  /** Index of each part's parent, -1 for the armature origin; parents come before children. */
  parentIndex: number[];
  animations: Map<string, CompiledAnimation>;
}

/** Per part: armature-space affine matrix (a, b, c, d, tx, ty) and opacity 0..1. */
export interface ArmaturePose {
  matrix: Float64Array;
  opacity: Float64Array;
}

/** A loaded armature set: its armatures, their parts and animations. */
export class AnimationSet extends Asset {
  static override className = "AnimationSet";
  data: AnimationSetData | null = null;
  private armatures = new Map<string, CompiledArmature>();

  /** Checks a parsed file and builds the set; throws an Error naming every problem found. */
  static fromJson(json: unknown, source: string): AnimationSet {
    const errors = checkSchema(json, animationSetSchema, "set");
    // Runs only on data that passed the schema, because it reads required fields such as
    // `armatures` and `parts` without guarding against their absence.
    if (errors.length === 0) errors.push(...crossCheck(json as AnimationSetData));
    if (errors.length > 0) {
      const shown = errors.slice(0, 8).join("; ");
      // With 11 problems, the message lists the first 8 and ends in "(and 3 more)".
      const more = errors.length > 8 ? ` (and ${errors.length - 8} more)` : "";
      throw new Error(`bad animation set ${source}: ${shown}${more}`);
    }
    const set = new AnimationSet();
    set.data = json as AnimationSetData;
    set.name = set.data.name;
    for (const a of set.data.armatures) set.armatures.set(a.name, compile(a));
    return set;
  }

  get armatureNames(): string[] {
    return [...this.armatures.keys()];
  }

  getArmature(name: string): CompiledArmature | null {
    return this.armatures.get(name) ?? null;
  }

  getAnimationNames(armature: string): string[] {
    // An unknown armature gives an empty list, not an error.
    return [...(this.armatures.get(armature)?.animations.keys() ?? [])];
  }
}

function crossCheck(set: AnimationSetData): string[] {
  const errors: string[] = [];
  const armNames = new Set<string>();
  set.armatures.forEach((arm, ai) => {
    const at = `set.armatures[${ai}]`;
    if (armNames.has(arm.name)) errors.push(`${at}: armature "${arm.name}" appears twice`);
    armNames.add(arm.name);
    const partNames = new Map<string, number>();
    arm.parts.forEach((p, pi) => {
      if (partNames.has(p.name)) errors.push(`${at}.parts[${pi}]: part "${p.name}" appears twice`);
      partNames.set(p.name, pi);
      if (p.shape === "polygon" && !p.points) errors.push(`${at}.parts[${pi}]: a polygon needs "points"`);
    });
    // A second pass, after all part names are known, so a parent listed too late is told apart
    // from one that doesn't exist. A part naming itself is refused as well, since its index isn't
    // below its own.
    arm.parts.forEach((p, pi) => {
      if (p.parent === undefined) return;
      const parent = partNames.get(p.parent);
      if (parent === undefined) errors.push(`${at}.parts[${pi}]: parent "${p.parent}" is not a part`);
      else if (parent >= pi) errors.push(`${at}.parts[${pi}]: parent "${p.parent}" must be listed before "${p.name}"`);
    });
    const animNames = new Set<string>();
    arm.animations.forEach((an, ni) => {
      const aat = `${at}.animations[${ni}]`;
      if (animNames.has(an.name)) errors.push(`${aat}: animation "${an.name}" appears twice`);
      animNames.add(an.name);
      for (const [part, keys] of Object.entries(an.tracks ?? {})) {
        if (!partNames.has(part)) errors.push(`${aat}.tracks.${part}: no such part`);
        keys.forEach((k, ki) => {
          if (k.time > an.duration) errors.push(`${aat}.tracks.${part}[${ki}]: time ${k.time} is after the duration`);
          // Equal times are allowed: two keyframes at the same time make the part jump instead of
          // gliding.
          if (ki > 0 && k.time < keys[ki - 1].time) errors.push(`${aat}.tracks.${part}[${ki}]: times must not go back`);
        });
      }
      (an.events ?? []).forEach((e, ei) => {
        if (e.time > an.duration) errors.push(`${aat}.events[${ei}]: time ${e.time} is after the duration`);
      });
    });
  });
  return errors;
}

/**
 * Expects data that passed the cross check. The part list is shared with the source data, not
 * copied, so a change to a part shows in both.
 */
function compile(arm: ArmatureData): CompiledArmature {
  const index = new Map(arm.parts.map((p, i) => [p.name, i]));
  const animations = new Map<string, CompiledAnimation>();
  for (const an of arm.animations) animations.set(an.name, compileAnimation(an, arm.parts, index));
  return {
    name: arm.name,
    width: arm.width ?? 0,
    height: arm.height ?? 0,
    parts: arm.parts,
    parentIndex: arm.parts.map((p) => (p.parent === undefined ? -1 : (index.get(p.parent) ?? -1))),
    animations,
  };
}

function compileAnimation(an: AnimationData, parts: PartData[], index: Map<string, number>): CompiledAnimation {
  // Every part gets a slot, so a track can be found by part index; parts the animation doesn't
  // move keep null.
  const tracks: (KeyframeData[] | null)[] = parts.map(() => null);
  for (const [part, keys] of Object.entries(an.tracks ?? {})) {
    const i = index.get(part);
    if (i !== undefined) tracks[i] = [...keys].sort((a, b) => a.time - b.time);
  }
  // Event order isn't checked on loading, so this sort is what puts them in time order. It works
  // on a copy and leaves the file's data as it was.
  const events = [...(an.events ?? [])].sort((a, b) => a.time - b.time);
  return { name: an.name, duration: an.duration, tracks, events };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Fills `out` with the pose of every part at `timeMs` of the animation (rest pose when `anim` is null). */
export function sampleArmature(
  arm: CompiledArmature,
  anim: CompiledAnimation | null,
  timeMs: number,
  out: ArmaturePose,
): void {
  const m = out.matrix;
  for (let i = 0; i < arm.parts.length; i++) {
    const p = arm.parts[i];
    // Offsets that change nothing, used as they are when the part has no track: nothing added,
    // scale 1, full opacity.
    let dx = 0;
    let dy = 0;
    let da = 0;
    let sx = 1;
    let sy = 1;
    let op = 255;
    const keys = anim?.tracks[i];
    if (keys && keys.length > 0) {
      let k0 = keys[0];
      let k1 = keys[0];
      let t = 0;
      // From the last keyframe on, its values hold; up to the first keyframe, the first one's
      // values hold, since k0 and k1 both start there with t at 0.
      if (timeMs >= keys[keys.length - 1].time) k0 = k1 = keys[keys.length - 1];
      else if (timeMs > keys[0].time) {
        let j = 1;
        // Needs no bounds check: this branch is reached only when the last keyframe lies after
        // timeMs. With keyframes at 0, 100 and 300 and timeMs 150, j stops at 2 and t becomes (150
        // - 100) / (300 - 100) = 0.25.
        while (keys[j].time <= timeMs) j++;
        k0 = keys[j - 1];
        k1 = keys[j];
        t = (timeMs - k0.time) / (k1.time - k0.time || 1);
      }
      dx = lerp(k0.x ?? 0, k1.x ?? 0, t);
      dy = lerp(k0.y ?? 0, k1.y ?? 0, t);
      da = lerp(k0.angle ?? 0, k1.angle ?? 0, t);
      sx = lerp(k0.scaleX ?? 1, k1.scaleX ?? 1, t);
      sy = lerp(k0.scaleY ?? 1, k1.scaleY ?? 1, t);
      op = lerp(k0.opacity ?? 255, k1.opacity ?? 255, t);
    }
    // local = T(x, y) R(angle, counter-clockwise) S(sx, sy)
    const rad = (((p.angle ?? 0) + da) * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    // Scaling happens before rotation: (la, lb) is where the part's x axis lands and (lc, ld) its
    // y axis.
    const la = cos * sx;
    const lb = sin * sx;
    const lc = -sin * sy;
    const ld = cos * sy;
    const lx = p.x + dx;
    const ly = p.y + dy;
    // Six numbers per part, so part 2 starts at 12.
    const o = i * 6;
    const pi = arm.parentIndex[i];
    let alpha = op / 255;
    if (pi < 0) {
      m[o] = la;
      m[o + 1] = lb;
      m[o + 2] = lc;
      m[o + 3] = ld;
      m[o + 4] = lx;
      m[o + 5] = ly;
    } else {
      // The parent's matrix is already this frame's, because parents come earlier in the list; in
      // another order the child would follow a stale pose.
      const q = pi * 6;
      const pa = m[q];
      const pb = m[q + 1];
      const pc = m[q + 2];
      const pd = m[q + 3];
      // Parent times local: the child's offset is turned and scaled by the parent before the
      // parent's own position is added.
      m[o] = pa * la + pc * lb;
      m[o + 1] = pb * la + pd * lb;
      m[o + 2] = pa * lc + pc * ld;
      m[o + 3] = pb * lc + pd * ld;
      m[o + 4] = pa * lx + pc * ly + m[q + 4];
      m[o + 5] = pb * lx + pd * ly + m[q + 5];
      // Opacity multiplies down the chain: a part at 102 (0.4) under a parent at 0.5 ends at 0.2.
      alpha *= out.opacity[pi];
    }
    out.opacity[i] = alpha;
  }
}

/**
 * Pass the armature's part count: writes past the end of a typed array are silently dropped, so a
 * smaller pose would lose its last parts.
 */
export function makePose(parts: number): ArmaturePose {
  return { matrix: new Float64Array(parts * 6), opacity: new Float64Array(parts) };
}
