// The level table: waves of enemies, and the hit-point, damage and coin bases.
//
// Intended curve: levels 1-3 are tuned for a new player (castle and shield warrior at
// level 2) who holds the attack button and fires the hero skill: each wave falls in
// about 2.5 s and the castle loses well under half its hit points. From level 4 on the
// enemies grow with the squad a player can field when every defender is hired as it
// opens, every unit is levelled once per level won and stars are bought as diamonds
// come in; a wave takes that squad 2.5 s at level 4, rising to 5 s by level 34, and the
// enemies' damage is set so that the castle ends the level with the margin of targetMargin.
// A player who skips hiring, levelling or stars falls behind by the factor he skipped.
// Coins: a won level pays for levelling each owned unit once more (1.1 times over),
// kill coins included, and a new defender costs one and a half to two level rewards.
import type { LevelCfgData } from "../../src/core/config/ConfigRows";
import { castleCoin, power } from "./curves";
import { ENEMIES } from "./data/units";
import { amountText, factorText } from "./numberText";
import { expectedSquad, type LevelShape, playLevel, type Squad, starFactor, starterSquad, type Wave } from "./balance";
import { HERO_COIN_SHARE, HERO_HP_SHARE, TOWER_COIN_SHARE } from "./units";

export const LEVEL_COUNT = 1000;

/** Enemies join the waves from these levels on. */
const SMALL: [number, number][] = [
  [1, 1001],
  [3, 1004],
  [5, 1002],
  [12, 1011],
];
const SUPPORT: [number, number][] = [
  [6, 1007],
  [7, 1005],
  [14, 1008],
  [18, 1014],
];
/** Every fifth level ends with a boss; the newest one first, then in turn. */
const BOSSES: [number, number][] = [
  [5, 1003],
  [10, 1012],
  [15, 1009],
  [20, 1006],
  [25, 1013],
  [30, 1010],
];

function opened(list: [number, number][], level: number): number[] {
  return list.filter(([from]) => from <= level).map(([, id]) => id);
}

export function waveCount(level: number): number {
  if (level <= 2) return 2;
  if (level < 10) return 3;
  if (level < 30) return 4;
  return 5;
}

/** The waves of a level of the level mode. */
export function levelWaves(level: number): Wave[] {
  const small = opened(SMALL, level);
  const support = opened(SUPPORT, level);
  const bosses = opened(BOSSES, level);
  const base = Math.min(8, 3 + Math.floor(level / 12));
  const waves: Wave[] = [];
  const count = waveCount(level);
  for (let w = 1; w <= count; w++) {
    const entries = [{ enemyId: small[(level + w) % small.length], count: base + w - 1 }];
    if (support.length > 0 && w > 1) {
      entries.push({ enemyId: support[(level + w) % support.length], count: Math.ceil((base + w) / 3) });
    }
    if (w === count && level % 5 === 0 && bosses.length > 0) {
      const newest = BOSSES.find(([from]) => from === level);
      const boss = newest ? newest[1] : bosses[(level / 5) % bosses.length];
      entries.push({ enemyId: boss, count: 1 + Math.floor(level / 100) });
    }
    waves.push({ entries });
  }
  return waves;
}

const enemyById = new Map(ENEMIES.map((e) => [e.id, e]));

function hpFactors(waves: Wave[]): number {
  let sum = 0;
  for (const w of waves) for (const e of w.entries) sum += enemyById.get(e.enemyId)!.hp * e.count;
  return sum;
}

function coinFactors(waves: Wave[]): number {
  let sum = 0;
  for (const w of waves) for (const e of w.entries) sum += enemyById.get(e.enemyId)!.coin_value * e.count;
  return sum;
}

/** The squad a level is tuned for: the new player's up to level 3, then the expected one. */
export function designSquad(level: number): Squad {
  return level <= 3 ? starterSquad() : expectedSquad(level);
}

/** Hits of a common enemy (attack factor 10) that fell the design squad's first hero: 40 in levels 1-3, then 16 down to 10 by level 40. */
export function hitsToFell(level: number): number {
  // the new player's first levels: the shield warrior alone must outlast a wave of four
  if (level <= 3) return 40;
  return 16 - 6 * Math.min(1, (level - 1) / 39);
}

/**
 * Castle hit points over the damage the design squad's castle takes in the level: the
 * new player keeps most of his castle in levels 1-3; from level 4 the margin narrows
 * from 4.5 to 2 by level 40 and stays there (the model's squad is ahead of a player who takes
 * every reward single: its hires come later and start at level 1, and its melee hero cannot
 * reach flyers); boss levels (every fifth) are 20 % looser, the boss is test enough.
 */
export function targetMargin(level: number): number {
  if (level <= 3) return [3, 2.6, 2.2][level - 1];
  const margin = 4.5 - 2.5 * Math.min(1, (level - 4) / 36);
  return level % 5 === 0 ? margin * 1.2 : margin;
}

const shapes = new Map<number, LevelShape>();

export function levelShape(level: number): LevelShape {
  let shape = shapes.get(level);
  if (!shape) shapes.set(level, (shape = solveLevel(level)));
  return shape;
}

function solveLevel(level: number): LevelShape {
  const waves = levelWaves(level);
  const squad = designSquad(level);
  const first = squad.heroes[0];
  const heroHp = HERO_HP_SHARE * 1500 * power(first.level) * starFactor(first.star);
  const attack = heroHp / (10 * hitsToFell(level));
  // the castle's margin falls as the enemies' hit points rise: find the hit points that meet it
  let low = Math.log(1e-3);
  let high = Math.log(1e60);
  for (let i = 0; i < 64; i++) {
    const mid = (low + high) / 2;
    const margin = playLevel({ waves, hp_value: Math.exp(mid), attack_value: attack }, squad).margin;
    if (margin > targetMargin(level)) low = mid;
    else high = mid;
  }
  return { waves, hp_value: Math.exp(low), attack_value: attack };
}

/** Coins to level every unit the design squad owns once. */
export function upgradeBill(level: number): number {
  const squad = expectedSquad(level);
  const lv = squad.castle.level;
  return castleCoin(lv) * (1 + HERO_COIN_SHARE * squad.heroes.length + TOWER_COIN_SHARE * squad.towers.length);
}

/** Pass coins come from the constant "bossMagicRune": 200 + coin x 40. */
const PASS_BASE = 200;
const PASS_FACTOR = 40;
const PACE = 1.1;

/** The level's coin base: one won level, kills included, pays the upgrade bill about PACE times. */
const coins = new Map<number, number>();

export function levelCoin(level: number): number {
  let coin = coins.get(level);
  if (coin === undefined) coins.set(level, (coin = solveCoin(level)));
  return coin;
}

function solveCoin(level: number): number {
  const kills = coinFactors(levelWaves(level));
  return (PACE * upgradeBill(level)) / (PASS_FACTOR + kills);
}

/** Coins a won level pays in the model (pass coins of the next level, kill coins of this one). */
export function levelReward(level: number): number {
  const next = Math.min(level + 1, LEVEL_COUNT);
  const written = (l: number) => Number(coinText(levelCoin(l)));
  return Math.floor(PASS_BASE + PASS_FACTOR * written(next)) + written(level) * coinFactors(levelWaves(level));
}

export function enemyListText(waves: Wave[]): string {
  const parts: string[] = [];
  waves.forEach((w, i) => {
    for (const e of w.entries) parts.push(`${i + 1},${e.enemyId},${e.count}`);
  });
  return `[${parts.join(";")}]`;
}

/** Small bases keep three significant digits; big ones whole digits, six in exponent form. */
export function baseText(value: number): string {
  return value < 1000 ? factorText(value, 3) : amountText(value, 6);
}

/** Coin bases are whole coins (at least one), six significant digits in exponent form. */
export function coinText(value: number): string {
  return amountText(Math.max(1, value), 6);
}

/** A level buff is offered after every fourth level. */
export function propertyOpen(level: number): number {
  return level % 4 === 0 ? 1 : 0;
}

export function levelRows(): LevelCfgData[] {
  const rows: LevelCfgData[] = [];
  for (let level = 1; level <= LEVEL_COUNT; level++) {
    const shape = levelShape(level);
    rows.push({
      level,
      type: 1,
      enemyList: enemyListText(shape.waves),
      hp_value: baseText(shape.hp_value),
      attack_value: baseText(shape.attack_value),
      coin: coinText(levelCoin(level)),
      propertyOpen: propertyOpen(level),
    });
  }
  return rows;
}

/** A level row read back into the model's shape. */
export function shapeOfRow(row: LevelCfgData): LevelShape {
  const entries = String(row.enemyList).replace(/[[\]]/g, "").split(";");
  const waves: Wave[] = [];
  for (const entry of entries) {
    const [wave, enemyId, count] = entry.split(",").map(Number);
    while (waves.length < wave) waves.push({ entries: [] });
    waves[wave - 1].entries.push({ enemyId, count });
  }
  return { waves, hp_value: Number(row.hp_value), attack_value: Number(row.attack_value) };
}
