// Assembles the whole table document from the lists and curves. Pure: same input, same document.
import type {
  CastlesCfgData,
  ConfigDocument,
  ConfigGroup,
  HeroAttackCfgData,
  HeroPropertyCfgData,
  StarCfgData,
  TowerAttackCfgData,
  TowerPropertyCfgData,
} from "../../src/core/config/ConfigRows";
import { castleCoinText, castleHpText, TOP_LEVEL } from "./curves";
import {
  BUFFS,
  CONSTANTS,
  gameRow,
  ITEMS,
  LANGUAGE,
  LEVEL_PROPERTIES,
  MAGIC,
  MISSIONS,
  NUMBER_UNITS,
  ONLINE,
  PLATFORM_IDS,
  REBIRTHS,
  RUNE_SLOTS,
  SHOP,
  SIGN_IN,
  WHEEL,
} from "./data/economy";
import { ENEMIES, HERO_SLOTS, HEROES, SKILLS, STARS, TOWERS } from "./data/units";
import { levelReward, levelRows } from "./levels";
import { landRows, territoryLevelRows } from "./territories";
import { heroAttackText, heroCoinText, heroHpText, towerAttackText, towerCoinText } from "./units";

/** A price rounded to two significant digits, as shop prices are quoted. */
function priceText(value: number): string {
  // The scale is picked so that two digits stay in front of it: for 1234 the base-10 logarithm
  // floors to 3, digits is 2, and 12.34 rounds to 12, giving "1200". Below 100 the clamp to 0
  // leaves plain rounding to a whole number, and a value of 0 also lands on the clamp and gives
  // "0".
  const digits = Math.max(0, Math.floor(Math.log10(value)) - 1);
  return String(Math.round(value / 10 ** digits) * 10 ** digits);
}

// A new hero costs one and a half level rewards of the level it opens at, a new tower two; the first
// tower, which the tutorial has the player hire on level 2, costs one, so the coins of level 1 pay for it.
const HERO_PRICE_REWARDS = 1.5;
const TOWER_PRICE_REWARDS = 2;

/**
 * Levels run from 1 to TOP_LEVEL without a gap, so the row of a level sits at index level - 1.
 */
export function castleRows(): CastlesCfgData[] {
  const rows: CastlesCfgData[] = [];
  for (let level = 1; level <= TOP_LEVEL; level++) {
    rows.push({ level, hp: castleHpText(level), coin: castleCoinText(level) });
  }
  return rows;
}

/**
 * Columns are copied by name, so a field added to the hero list reaches the document only when it
 * is added here too. The armature goes into the star rows instead, and reach serves the balance
 * model. Hero 1 has a fixed price; the others follow the reward of their unlock level, so a change
 * to the level curve moves their prices: a reward of 1000 makes "1500".
 */
export function heroRows(): HeroPropertyCfgData[] {
  return HEROES.map(({ armature, reach, ...h }) => ({
    id: h.id,
    towerId: h.towerId,
    prefab: h.prefab,
    skeleton: h.skeleton,
    name: h.name,
    statName: h.statName,
    unlock: h.unlock,
    coin: h.id === 1 ? "100" : priceText(HERO_PRICE_REWARDS * levelReward(h.unlock)),
    attack_value: h.attack_value,
    crit_rate: h.crit_rate,
    crit_value: h.crit_value,
    skill_id: h.skill_id,
    special_skill_id: h.special_skill_id,
    revive_time: h.revive_time,
    speed: h.speed,
    attack_speed: h.attack_speed,
    attack_speed_bet: h.attack_speed_bet,
    pos_index: h.pos_index,
    attack_pos: h.attack_pos,
    energy_max: h.energy_max,
    energy_add: h.energy_add,
    energy_remove: h.energy_remove,
    energy_max_skill: h.energy_max_skill,
    energy_add_skill: h.energy_add_skill,
  }));
}

/**
 * As with the heroes, reach stays out because only the listed columns are copied. With a level
 * reward of 1000, tower 1 costs "1000" and another tower "2000".
 */
export function towerRows(): TowerPropertyCfgData[] {
  return TOWERS.map((t) => ({
    id: t.id,
    towerId: t.towerId,
    prefab: t.prefab,
    type: t.type,
    pos_index: t.pos_index,
    unlock: t.unlock,
    coin: priceText((t.id === 1 ? 1 : TOWER_PRICE_REWARDS) * levelReward(t.unlock)),
    attack_value: t.attack_value,
    crit_rate: t.crit_rate,
    crit_value: t.crit_value,
    skill_id: t.skill_id,
    attack_speed: t.attack_speed,
  }));
}

/**
 * One row per level serves all heroes; what sets one hero apart is the attack_value in its
 * property row.
 */
export function heroAttackRows(): HeroAttackCfgData[] {
  const rows: HeroAttackCfgData[] = [];
  for (let level = 1; level <= TOP_LEVEL; level++) {
    rows.push({ level, attack: heroAttackText(level), hp: heroHpText(level), coin: heroCoinText(level) });
  }
  return rows;
}

export function towerAttackRows(): TowerAttackCfgData[] {
  const rows: TowerAttackCfgData[] = [];
  for (let level = 1; level <= TOP_LEVEL; level++) {
    rows.push({ level, attack: towerAttackText(level), coin: towerCoinText(level) });
  }
  return rows;
}

/** Star rows 0-5 for the castle, every hero and every tower. */
export function starRows(): StarCfgData[] {
  // Castle, heroes and towers share one id space here: the castle takes 1, so no hero or tower may
  // have a towerId of 1 or repeat another's, or their star rows could not be told apart.
  const units: [number, string][] = [
    [1, ""],
    ...HEROES.map((h) => [h.towerId, h.armature] as [number, string]),
    ...TOWERS.map((t) => [t.towerId, ""] as [number, string]),
  ];
  const rows: StarCfgData[] = [];
  for (const [id, armature] of units) {
    // The single factor fills both attack and hp. The balance model reads unlock as the level
    // needed to reach this star, but diamond as the price of leaving it for the next. Skins count
    // from 1 while stars count from 0, so star 0 takes the armature name followed by 1.
    for (const [star, unlock, diamond, factor] of STARS) {
      rows.push({
        id,
        star,
        unlock,
        diamond,
        attack: factor,
        hp: factor,
        icon: `portrait_${id}_${star}`,
        skin: armature ? `${armature}${star + 1}` : "",
      });
    }
  }
  return rows;
}

/**
 * A repeated key keeps its first position but takes the last value. Keys that look like whole
 * numbers, such as "12", are enumerated in ascending order ahead of the others, whatever the order
 * of the entries.
 */
function keyed<T>(entries: [string, T][]): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [k, v] of entries) out[k] = v;
  return out;
}

/** The document: the castle, constant and enemy tables first, one group each, then the rest. */
export function buildConfigDocument(): ConfigDocument {
  // Lists such as SKILLS go in by reference, so changing the returned document changes the source
  // lists as well. The cast through unknown keeps the compiler from comparing table names and rows
  // with ConfigGroup.
  const battle: ConfigGroup = {
    HeroPropertyCfg: heroRows(),
    TowerPropertyCfg: towerRows(),
    HeroAttackCfg: heroAttackRows(),
    TowerAttackCfg: towerAttackRows(),
    StarCfg: starRows(),
    SkillCfg: SKILLS,
    HeroLockCfg: HERO_SLOTS,
    LevelCfg: [...levelRows(), ...territoryLevelRows()],
    LandCfg: landRows(),
    MagicPropertyCfg: BUFFS,
    LevelPropertyCfg: LEVEL_PROPERTIES,
  } as unknown as ConfigGroup;
  const economy: ConfigGroup = {
    GameCfg: keyed(PLATFORM_IDS.map((id) => [String(id), gameRow(id)])),
    LanguageCfg: keyed(LANGUAGE.map(([key, msg]) => [key, { msg }])),
    NumExchangeCfg: NUMBER_UNITS,
    ItemCfg: ITEMS,
    ShopCfg: SHOP,
    LuckyWheelCfg: WHEEL,
    SignInCfg: SIGN_IN,
    OnLineCfg: ONLINE,
    MissionCfg: MISSIONS,
    MagicCfg: MAGIC,
    MagicRuneCfg: RUNE_SLOTS,
    MagicLevelCfg: REBIRTHS,
  } as unknown as ConfigGroup;
  // The position in this array is the group's position in the written text. Constants are listed
  // as key, value, dec and turned into named fields here.
  return [
    { CastlesCfg: castleRows() } as unknown as ConfigGroup,
    { ConstantCfg: keyed(CONSTANTS.map(([key, value, dec]) => [key, { dec, value }])) } as unknown as ConfigGroup,
    { EnemyCfg: ENEMIES } as unknown as ConfigGroup,
    battle,
    economy,
  ];
}

/** JSON with one row per line, so that a change to a row is a one-line change. */
export function serializeDocument(doc: ConfigDocument): string {
  // A document given as an object of groups loses its group keys, since the text is written as an
  // array either way.
  const groups = Array.isArray(doc) ? doc : Object.values(doc);
  const groupTexts = groups.map((group) => {
    const tables = Object.entries(group).map(([name, table]) => {
      // Array tables print bare rows, keyed tables print each row behind its key, such as
      // "a":{"msg":"x"}. The brackets and commas are put together by hand because JSON.stringify
      // with an indent would also spread each row's fields over several lines.
      const rows = Array.isArray(table)
        ? `[\n${table.map((row) => JSON.stringify(row)).join(",\n")}\n]`
        : `{\n${Object.entries(table as object)
            .map(([k, row]) => `${JSON.stringify(k)}:${JSON.stringify(row)}`)
            .join(",\n")}\n}`;
      return `${JSON.stringify(name)}:${rows}`;
    });
    return `{${tables.join(",\n")}}`;
  });
  return `[\n${groupTexts.join(",\n")}\n]\n`;
}
