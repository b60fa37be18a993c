/** Easing curves: each maps 0 to 0 and 1 exactly to 1. */
export type EasingFn = (t: number) => number;

/**
 * Sets how far the back curves overshoot: with this value backOut peaks near 1.1, around t = 0.58,
 * before settling at 1.
 */
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

export const easing = {
  linear(t: number): number {
    return t;
  },
  backOut(t: number): number {
    if (t === 1) return 1;
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  backInOut(t: number): number {
    if (t === 1) return 1;
    let u = t * 2;
    // The first half dips below 0 (about -0.1 at t = 0.25) and the second mirrors it above 1; both
    // meet at 0.5. Code using this curve must accept values outside 0 to 1.
    if (u < 1) return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
    u -= 2;
    return (u * u * ((BACK_IN_OUT + 1) * u + BACK_IN_OUT)) / 2 + 1;
  },
  circOut(t: number): number {
    if (t === 1) return 1;
    const u = t - 1;
    // A quarter circle: t = 0.5 gives about 0.866. A t below 0 would make the root NaN.
    return Math.sqrt(1 - u * u);
  },
  expoInOut(t: number): number {
    // The formula alone would give about 0.0005 at 0 and 0.9995 at 1, so both ends are returned
    // exactly.
    if (t === 0 || t === 1) return t;
    const u = t * 2;
    if (u < 1) return 0.5 * 2 ** (10 * (u - 1));
    return 0.5 * (2 - 2 ** (-10 * (u - 1)));
  },
  /** Decelerating power curve: t^(1/rate). */
  easeOut(rate: number): EasingFn {
    // Rate 2 turns 0.25 into 0.5; rates above 1 start fast and slow down.
    return (t: number) => (t === 1 ? 1 : t ** (1 / rate));
  },
};

export type EasingName = "linear" | "backOut" | "backInOut" | "circOut" | "expoInOut";

export function easingByName(name: string): EasingFn {
  const f = (easing as Record<string, unknown>)[name];
  // easeOut is refused because it takes a rate and returns a curve instead of being one. A name
  // with no function behind it throws too.
  if (typeof f !== "function" || name === "easeOut") throw new Error(`unknown easing "${name}"`);
  return f as EasingFn;
}

/** Ease objects for `action.easing(...)`. */
export interface EaseObject {
  easing(t: number): number;
}

/**
 * The curve can be handed over detached because it does not use `this`.
 */
export function easeBackOut(): EaseObject {
  return { easing: easing.backOut };
}
export function easeBackInOut(): EaseObject {
  return { easing: easing.backInOut };
}
export function easeCircleActionOut(): EaseObject {
  return { easing: easing.circOut };
}
export function easeExponentialInOut(): EaseObject {
  return { easing: easing.expoInOut };
}
export function easeOut(rate: number): EaseObject {
  return { easing: easing.easeOut(rate) };
}
export function easeLinear(): EaseObject {
  return { easing: easing.linear };
}
