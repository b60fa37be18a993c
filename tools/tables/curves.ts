// Rising curves of the level tables.
//
// The castle table is pinned to its telling rows and grows geometrically between them:
// hit points about 13.2 % a level from level 10 on, upgrade coins about 12.5 % a level
// (a little faster in the first 250 levels, a little slower towards level 1000), so a
// castle level costs a steadily larger share of what a castle level gives. Heroes and
// towers level on the same curve, so every defender keeps pace with the castle.

import { amountText } from "./numberText";

export const TOP_LEVEL = 1000;

/** Telling rows of the castle table: [level, hp text, coin text]. */
export const CASTLE_ANCHORS: [number, string, string][] = [
  [1, "1500", "42"],
  [2, "1600", "58"],
  [10, "3600", "186"],
  [100, "252719900", "13223665"],
  [500, "1.03066E+30", "1.06142650063096E+29"],
  [1000, "1.06227E+57", "2.12571795521782E+55"],
];

/** The first rows written in exponent form, also telling rows. */
export const CASTLE_HP_EXP_ANCHOR: [number, string] = [223, "1.11648E+15"];
export const CASTLE_COIN_EXP_ANCHOR: [number, string] = [242, "1.02853920898189E+15"];

/** Geometric interpolation through anchor points [level, value]; exact at the anchors. */
export function geometric(anchors: [number, number][], level: number): number {
  for (let i = 0; i + 1 < anchors.length; i++) {
    const [l0, v0] = anchors[i];
    const [l1, v1] = anchors[i + 1];
    if (level === l0) return v0;
    if (level === l1) return v1;
    if (level > l0 && level < l1) return v0 * (v1 / v0) ** ((level - l0) / (l1 - l0));
  }
  throw new Error(`level ${level} outside the curve`);
}

function withAnchor(base: [number, number][], extra: [number, number]): [number, number][] {
  return [...base, extra].sort((a, b) => a[0] - b[0]);
}

const hpAnchors = withAnchor(
  CASTLE_ANCHORS.map(([l, hp]) => [l, Number(hp)] as [number, number]),
  [CASTLE_HP_EXP_ANCHOR[0], Number(CASTLE_HP_EXP_ANCHOR[1])],
);
const coinAnchors = withAnchor(
  CASTLE_ANCHORS.map(([l, , coin]) => [l, Number(coin)] as [number, number]),
  [CASTLE_COIN_EXP_ANCHOR[0], Number(CASTLE_COIN_EXP_ANCHOR[1])],
);

/** Castle hit points: whole hundreds, six significant digits from 1e15 on. */
export function castleHpText(level: number): string {
  return amountText(geometric(hpAnchors, level), 6, 100);
}

/** Castle upgrade coins: whole coins, fifteen significant digits from 1e15 on. */
export function castleCoinText(level: number): string {
  return amountText(geometric(coinAnchors, level), 15);
}

const hpCache = new Map<number, number>();
const coinCache = new Map<number, number>();

/** Castle hit points as the tables write them, as a double. */
export function castleHp(level: number): number {
  let v = hpCache.get(level);
  if (v === undefined) hpCache.set(level, (v = Number(castleHpText(level))));
  return v;
}

export function castleCoin(level: number): number {
  let v = coinCache.get(level);
  if (v === undefined) coinCache.set(level, (v = Number(castleCoinText(level))));
  return v;
}

/** Strength of a defender level relative to level 1 (the castle's hit-point curve). */
export function power(level: number): number {
  return castleHp(level) / 1500;
}
