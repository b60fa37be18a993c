// Checks a table document against the columns the game reads and the authoring rules.
// Pure: returns one message per fault, naming the table, the row and the column.
import type { ConfigTableName } from "../../src/core/config/ConfigRows";
import { ConfigTableNames } from "../../src/core/config/ConfigRows";
import { EXP_FROM, expText, isAmountText, mantissaDigits } from "./numberText";
import { type ColumnType, KEYED_TABLES, SCHEMAS } from "./schema";

/**
 * Cells stay unknown because the document is untyped input. The checks below therefore convert
 * with Number() or String(), or cast once the column types have been verified.
 */
type Row = Record<string, unknown>;
type Tables = Map<string, unknown>;

// What the game was given and must ship unchanged.
const GIVEN_CONSTANTS: [string, string][] = [
  ["create_enemy", "300,350"],
  ["autoBattleTime", "180,2,0"],
  ["fiveCoinsTime", "180,2,0"],
  ["enemyAttackedMaxNum", "5"],
  ["magicRpUp", "0.1"],
  ["magicRpRateList", "3,3,4"],
  ["magicRpReset", "10000,5000"],
  ["magicRuneList", "1000,30,0,650,5,1"],
  ["bossMagicRune", "200,40"],
  ["unlockMagicReset", "10"],
  ["magicMaxRP", "10000,0.1"],
  ["watchVideoMaxCount", "10"],
  ["offlineList", "5,100"],
  ["castleAddHp", "0.5"],
  ["castleNoHp", "5"],
  ["battleAddSpeed", "300,2"],
  ["luckyWheelNum", "1"],
  ["luckyWheelCoin", "500"],
  ["diamondNoEnough", "50"],
  ["coinNoEnough", "1000"],
  ["shareScreenRecord", "100,100,150,150,200"],
  ["startAutoBattleTime", "600"],
  ["startFiveCoinsTime", "600"],
  ["randomCfg", "30,0.3,20"],
  ["randomList", "50,100;3,30;30,20;30,25"],
  ["luckyWheelDiamond", "20,30,40,50,50"],
  ["girlMagic", "2;50,5;2,6;1,7;1,9;5"],
  ["girlMagicTime", "12"],
  ["girlBuffTime", "300"],
  ["energySpeed", "1200"],
  ["addDiamondNum", "3"],
];

/**
 * Matched by position with the rows of GIVEN_ENEMIES: the third name, "type", describes the third
 * value of a row. Adding, dropping or moving a name here needs the same change in each of those
 * rows.
 */
const ENEMY_COLUMNS = [
  "id",
  "name",
  "type",
  "battleType",
  "skill_id",
  "attack_speed",
  "attack_damage",
  "hp",
  "attack",
  "coin_value",
  "speed",
  "walkScale",
  "attack_ani_time",
  "prefab",
  "yPos",
  "coin_num",
];
/**
 * The order of the rows counts as well as their content, because row i here is compared with row i
 * of EnemyCfg. Enemies beyond these must be appended after them.
 */
const GIVEN_ENEMIES: unknown[][] = [
  [1001, "地精", 1, 1, 101, 700, 0, 6, 10, 1, 190, 2.5, 800, "SmallEnemy", [60, 62], [1, 2]],
  [1002, "狼", 1, 1, 102, 900, 0, 10, 8, 3, 120, 2, 670, "EliteEnemy", [70, 80], [2, 3]],
  [1003, "血君主", 3, 1, 103, 1800, 0, 200, 90, 48, 100, 1.2, 1200, "BossEnemy", [90, 90], [5, 5]],
  [1004, "山羊怪", 1, 1, 104, 600, 0, 6, 6, 1, 210, 1.5, 470, "SheepEnemy", [63, 67], [1, 2]],
  [1005, "投石怪", 1, 1, 105, 1500, 300, 10, 8, 3, 90, 1, 600, "StoneThrowEnemy", [60, 80], [1, 2]],
  [1006, "大龙", 3, 2, 106, 1500, 300, 200, 25, 48, 70, 1.2, 750, "DragonEnemy", [370, 400], [1, 2]],
  [1007, "蝙蝠", 1, 2, 107, 500, 300, 2, 5, 1, 190, 1.2, 330, "BatEnemy", [370, 400], [1, 2]],
  [1008, "远程山羊怪", 1, 1, 108, 700, 300, 6, 7, 1, 190, 1, 600, "StoneThrowSheepEnemy", [60, 80], [1, 2]],
  [1009, "猪怪", 3, 1, 109, 1500, 0, 200, 80, 48, 100, 1.2, 700, "PigEnemy", [85, 85], [1, 2]],
  [1010, "大魔神", 3, 1, 110, 1800, 300, 200, 100, 48, 100, 1.2, 750, "MagicEnemy", [87, 87], [1, 2]],
  [1011, "地精1", 1, 1, 111, 800, 0, 6, 10, 1, 190, 2.5, 800, "DiJingEnemy", [60, 62], [1, 2]],
  [1012, "地精boss", 3, 1, 112, 700, 0, 200, 45, 48, 190, 2.5, 800, "DiJingBossEnemy", [60, 62], [1, 2]],
];

/** Telling castle rows: level, hp, coin. */
const GIVEN_CASTLES: [number, string, string][] = [
  [1, "1500", "42"],
  [2, "1600", "58"],
  [10, "3600", "186"],
  [100, "252719900", "13223665"],
  [223, "1.11648E+15", ""],
  [242, "", "1.02853920898189E+15"],
  [500, "1.03066E+30", "1.06142650063096E+29"],
  [1000, "1.06227E+57", "2.12571795521782E+55"],
];

/** Every platform id of the build constants (NONE excluded). */
const PLATFORM_IDS = [
  "100",
  "101",
  "102",
  "103",
  "104",
  "105",
  "107",
  "108",
  "109",
  "110",
  "111",
  "112",
  "113",
  "114",
  "115",
  "116",
];
/** Language keys the code passes: server codes and the rebirth lock text. */
const LANGUAGE_KEYS = ["201", "202", "402", "1000"];
/**
 * Used in both directions: a code listed here must have a MagicCfg row, and a MagicCfg row whose
 * id is not listed is reported. A new rune attribute has to be entered here as well as in the
 * table.
 */
const RUNE_CODES = [
  102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 113, 114, 115, 116, 117, 118, 201, 204, 208, 209, 301, 314, 315,
  319, 320, 401,
];
/**
 * Mission types below 1000. From 1000 on, a mission type is read as an enemy id and looked up in
 * EnemyCfg instead.
 */
const MISSION_KINDS = [3, 4, 5, 6, 7];
/**
 * Shared by the checks of items, shop, wheel, sign-in, online boxes and harvests, so a change here
 * moves all of them together.
 */
const PROP_IDS = [5, 6, 7, 8, 9];
/**
 * Badge ids that a table row may not take. The red point check adds the unit ids, and the unit ids
 * plus 10000, to this set.
 */
const FIXED_RED_POINTS = [2008, 2009, 2010, 2011, 3003];
/** Enemy weakenings: rune code and the level buff that adds to it. */
const WEAKENINGS: [number, number][] = [
  [113, 7],
  [114, 5],
  [115, 4],
  [116, 7],
  [117, 5],
  [118, 4],
];

/**
 * Compares by JSON text because cells such as yPos are lists, and two lists with equal content are
 * never === to each other. The number 5 and the text "5" still count as different.
 */
function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Flattens the groups: a later group's table replaces an earlier one of the same name. */
export function flattenGroups(doc: unknown): Tables | string {
  // Accepts a list of groups or an object whose values are the groups. For an object the order is
  // that of Object.values, which puts integer-like keys first in ascending order, and that order
  // decides which group overrides which.
  const groups = Array.isArray(doc) ? doc : doc && typeof doc === "object" ? Object.values(doc) : null;
  if (!groups) return "document: not a list of groups";
  const tables: Tables = new Map();
  for (const group of groups) {
    if (!group || typeof group !== "object" || Array.isArray(group)) return "document: a group is not an object";
    // The later table replaces the earlier one whole; rows are not merged. If two groups both hold
    // ShopCfg, only the rows of the second remain.
    for (const [name, table] of Object.entries(group)) tables.set(name, table);
  }
  return tables;
}

/** Rows of a table with the key each is named by in messages (list position or map key). */
function rowsOf(table: unknown): [string, Row][] {
  // The casts are unchecked, so a row may still be null or a plain value here. The caller tests
  // each row before it reads a column.
  if (Array.isArray(table)) return table.map((r, i) => [String(i), r as Row]);
  if (table && typeof table === "object") return Object.entries(table as Record<string, Row>);
  return [];
}

/**
 * A missing cell is reported before this is called, so here undefined simply fails its type. NaN
 * and infinities fail as numbers, and an empty list passes the list types because `every` holds on
 * it.
 */
function typeOk(type: ColumnType, v: unknown): boolean {
  switch (type) {
    case "number":
      return typeof v === "number" && Number.isFinite(v);
    case "text":
      return typeof v === "string";
    case "amount":
      return typeof v === "string" && isAmountText(v);
    case "numbers":
      return Array.isArray(v) && v.every((x) => typeof x === "number" && Number.isFinite(x));
    case "texts":
      return Array.isArray(v) && v.every((x) => typeof x === "string");
    case "ids":
      // Unlike "numbers", this type lets null stand in a list, so code that walks such a list must
      // skip nulls before looking an id up.
      return Array.isArray(v) && v.every((x) => x === null || (typeof x === "number" && Number.isFinite(x)));
    case "brackets":
      // Fits texts such as "[1;20]" or "[0;-2.5]". Each bracket is optional on its own, so "1;20"
      // passes too, which is why the reader of these cells strips brackets before splitting at the
      // semicolon.
      return Array.isArray(v) && v.every((x) => typeof x === "string" && /^\[?-?\d+(\.\d+)?;-?\d+(\.\d+)?\]?$/.test(x));
  }
}

/**
 * Typed as a Record over ColumnType, so a new column type does not compile until it has its
 * wording here.
 */
const TYPE_WORDS: Record<ColumnType, string> = {
  number: "a number",
  text: "a text",
  amount: 'a number text ("123" or "1.5E+20")',
  numbers: "a list of numbers",
  texts: "a list of texts",
  ids: "a list of ids",
  brackets: 'a list of "[flag;value]" texts',
};

/** The number text as the tables write it: whole digits or fraction below 1e15, else mantissa E+exponent. */
function canonical(text: string): boolean {
  // Parses the text and writes it again in the same style; any difference means it was not written
  // the way numberText does. "2.50" comes back as "2.5" and "1.5E+020" as "1.5E+20", so both are
  // refused, although isAmountText accepts them. Exponent texts are rewritten with their own digit
  // count, so "1.5E+20" is compared at two digits and not padded or cut.
  const v = Number(text);
  if (v >= EXP_FROM) return expText(v, mantissaDigits(text)) === text;
  return String(v) === text;
}

/**
 * Works in two stages. The first checks that each table exists, has the right shape and holds
 * cells of the right type, and returns if anything failed. The second compares tables with each
 * other and with the given values. Messages are collected rather than thrown, so one run shows all
 * faults of a stage; an empty list means the document passed.
 */
export function validateConfig(doc: unknown): string[] {
  const errors: string[] = [];
  const flat = flattenGroups(doc);
  if (typeof flat === "string") return [flat];
  // With an empty column name the message speaks of the row as a whole, as in "GameCfg row 101:
  // missing".
  const err = (table: string, row: string, column: string, message: string) =>
    errors.push(`${table} row ${row}${column ? ` column ${column}` : ""}: ${message}`);

  // tables, shapes, columns and types
  for (const name of ConfigTableNames) {
    const table = flat.get(name);
    const keyed = KEYED_TABLES.includes(name);
    if (table === undefined) {
      errors.push(`${name}: table missing`);
      continue;
    }
    // typeof null is "object", so null needs its own test for the keyed tables. A table of the
    // wrong shape is skipped, since walking its rows would only add misleading messages.
    if (keyed ? Array.isArray(table) || typeof table !== "object" || table === null : !Array.isArray(table)) {
      errors.push(`${name}: must be ${keyed ? "an object of rows keyed by name" : "a list of rows"}`);
      continue;
    }
    const schema = SCHEMAS[name];
    for (const [key, row] of rowsOf(table)) {
      if (!row || typeof row !== "object" || Array.isArray(row)) {
        err(name, key, "", "not an object");
        continue;
      }
      // Walks the columns of the schema, not those of the row, so an extra column in a row raises
      // no message here.
      for (const [column, type] of Object.entries(schema)) {
        const v = row[column];
        // The order of these branches gives each cell at most one message: missing, then wrong
        // type, then wrongly written amount. The canonical test relies on typeOk having confirmed
        // a text. A null cell is not "missing"; it goes on to the type check.
        if (v === undefined) err(name, key, column, "missing");
        else if (!typeOk(type, v)) err(name, key, column, `${JSON.stringify(v)} is not ${TYPE_WORDS[type]}`);
        else if (type === "amount" && !canonical(v as string))
          err(name, key, column, `${v} does not read back as written`);
      }
    }
  }
  // The checks below cast tables and cells without testing them, for instance reading `.length` of
  // a list column. Going on with a faulty shape could throw instead of returning messages.
  if (errors.length > 0) return errors;

  // These helpers trust the first stage: use `list` for tables stored as lists and `map` for those
  // in KEYED_TABLES. The wrong one would still compile because of the cast.
  const list = (name: ConfigTableName) => flat.get(name) as Row[];
  const map = (name: ConfigTableName) => flat.get(name) as Record<string, Row>;
  const ids = (name: ConfigTableName, col = "id") => new Set(list(name).map((r) => Number(r[col])));

  // ---- given rows ----
  const constants = map("ConstantCfg");
  // Values are compared as texts with strict inequality, so the number 5 does not match "5". The
  // loop after this one covers the other direction and reports constants that are not in the given
  // list.
  for (const [key, value] of GIVEN_CONSTANTS) {
    if (!constants[key]) err("ConstantCfg", key, "", "missing");
    else if (constants[key].value !== value)
      err("ConstantCfg", key, "value", `${constants[key].value} instead of ${value}`);
  }
  for (const key of Object.keys(constants)) {
    if (!GIVEN_CONSTANTS.some(([k]) => k === key)) err("ConstantCfg", key, "", "not a constant of the game");
  }
  const enemies = list("EnemyCfg");
  // Checks by position, so an inserted or moved row shows up as a wrong id. It then returns at
  // once, because comparing the remaining columns with another enemy's values would bury the real
  // cause.
  GIVEN_ENEMIES.forEach((given, i) => {
    const row = enemies[i];
    if (!row || row.id !== given[0]) {
      err("EnemyCfg", String(i), "id", `row ${i} must be enemy ${given[0]}`);
      return;
    }
    ENEMY_COLUMNS.forEach((col, c) => {
      if (!same(row[col], given[c]))
        err("EnemyCfg", String(given[0]), col, `${JSON.stringify(row[col])} instead of ${JSON.stringify(given[c])}`);
    });
    // Kept apart from the column list because the expected value is the same for all given
    // enemies.
    if (row.scale !== 1) err("EnemyCfg", String(given[0]), "scale", "must be 1");
  });
  const castles = list("CastlesCfg");
  // Looks rows up by level rather than position. A column is compared only where the given list
  // has a text for it, so an entry may pin hp or coin alone.
  for (const [level, hp, coin] of GIVEN_CASTLES) {
    const row = castles.find((r) => r.level === level);
    if (!row) err("CastlesCfg", String(level), "level", "missing");
    else {
      if (hp && row.hp !== hp) err("CastlesCfg", String(level), "hp", `${row.hp} instead of ${hp}`);
      if (coin && row.coin !== coin) err("CastlesCfg", String(level), "coin", `${row.coin} instead of ${coin}`);
    }
  }

  // ---- level tables ----
  for (const name of ["CastlesCfg", "HeroAttackCfg", "TowerAttackCfg"] as ConfigTableName[]) {
    const rows = list(name);
    // The columns that may not fall from one level to the next. Towers have no hp here, and heroes
    // add attack to what the castle has.
    const rising =
      name === "TowerAttackCfg" ? ["attack", "coin"] : ["hp", "coin", ...(name === "HeroAttackCfg" ? ["attack"] : [])];
    rows.forEach((row, i) => {
      // Level must equal list position plus one, which rules out gaps, repeats and a wrong order
      // at once. With that kept, the row before is also the level before, which the comparison
      // below depends on.
      if (row.level !== i + 1) err(name, String(i), "level", `${row.level}: levels must run 1, 2, 3 ...`);
      if (i > 0) {
        for (const col of rising) {
          // Compared as numbers, because as texts "9" would sort above "10". Equal neighbours
          // pass, since rounding can give two levels the same amount.
          if (Number(row[col]) < Number(rows[i - 1][col]))
            err(name, String(row.level), col, "falls below the level before");
        }
      }
    });
  }
  castles.forEach((row) => {
    const l = String(row.level);
    const hp = String(row.hp);
    const coin = String(row.coin);
    // Precision is limited only in exponent form, where mantissaDigits counts the digits:
    // "1.11648E+15" has six. Below 1e15 the function returns 0, so plain hit points are held to
    // whole hundreds instead, as in 252719900.
    if (Number(hp) >= EXP_FROM && mantissaDigits(hp) > 6)
      err("CastlesCfg", l, "hp", "more than six significant digits");
    if (Number(hp) < EXP_FROM && Number(hp) % 100 !== 0) err("CastlesCfg", l, "hp", "not whole hundreds");
    // Coins keep up to fifteen digits where hit points keep six: "1.02853920898189E+15" just fits.
    // Smaller prices must be whole.
    if (Number(coin) >= EXP_FROM && mantissaDigits(coin) > 15)
      err("CastlesCfg", l, "coin", "more than fifteen significant digits");
    if (Number(coin) < EXP_FROM && !Number.isInteger(Number(coin))) err("CastlesCfg", l, "coin", "not whole coins");
  });
  if (castles.length !== 1000) errors.push(`CastlesCfg: ${castles.length} rows instead of 1000`);

  // ---- units ----
  const skills = ids("SkillCfg");
  const heroes = list("HeroPropertyCfg");
  const towers = list("TowerPropertyCfg");
  if (heroes[0]?.id !== 1) err("HeroPropertyCfg", "0", "id", "the first hero must have id 1");
  // One id space for the towerId of heroes and towers, with 1 reserved besides them. The list is
  // reused below for the star rows and for the reserved badge ids, so it must be built before
  // both.
  const unitIds = [1, ...heroes.map((h) => Number(h.towerId)), ...towers.map((t) => Number(t.towerId))];
  if (new Set(unitIds).size !== unitIds.length) errors.push("HeroPropertyCfg/TowerPropertyCfg: unit ids repeat");
  for (const h of heroes) {
    const k = String(h.id);
    if (Number(h.towerId) < 1001 || Number(h.towerId) > 1999)
      err("HeroPropertyCfg", k, "towerId", "heroes are 1001-1999");
    for (const col of ["skill_id", "special_skill_id"]) {
      if (!skills.has(Number(h[col]))) err("HeroPropertyCfg", k, col, `skill ${h[col]} not in SkillCfg`);
    }
    // Written as a negated comparison so that a value reading as NaN fails too; `<= 0` would let
    // it through.
    if (!(Number(h.attack_speed_bet) > 0)) err("HeroPropertyCfg", k, "attack_speed_bet", "must be above 0");
  }
  const towerSpots = new Set<number>();
  for (const t of towers) {
    const k = String(t.id);
    if (t.type !== 1 && t.type !== 2) err("TowerPropertyCfg", k, "type", "1 lower row or 2 upper row");
    if (!skills.has(Number(t.skill_id))) err("TowerPropertyCfg", k, "skill_id", `skill ${t.skill_id} not in SkillCfg`);
    if (towerSpots.has(Number(t.pos_index))) err("TowerPropertyCfg", k, "pos_index", "shared with another tower");
    towerSpots.add(Number(t.pos_index));
  }
  const stars = list("StarCfg");
  for (const id of unitIds) {
    // Rows of one unit may lie apart in StarCfg, but taken in table order their stars must be 0,
    // 1, 2 and so on. A unit with stars 1 and 2 gets the message about star 0 and one for each
    // shifted row.
    const own = stars.filter((s) => s.id === id).map((s) => Number(s.star));
    if (!own.includes(0)) err("StarCfg", String(id), "star", "no row for star 0");
    own.forEach((s, i) => {
      if (s !== i) err("StarCfg", String(id), "star", `stars must run 0, 1, 2 ... (found ${s})`);
    });
  }
  for (const s of stars) {
    if (!unitIds.includes(Number(s.id))) err("StarCfg", `${s.id}/${s.star}`, "id", "not a unit");
    // StarCfg ids are unit ids, so a hero is recognised by towerId and not by its own id. Towers
    // may go without a skin.
    if (heroes.some((h) => h.towerId === s.id) && !s.skin)
      err("StarCfg", `${s.id}/${s.star}`, "skin", "a hero needs a skin");
  }
  list("HeroLockCfg").forEach((row, i) => {
    if (row.id !== i + 1) err("HeroLockCfg", String(i), "id", "slots must run 1, 2, 3 ...");
  });
  for (const e of enemies) {
    const k = String(e.id);
    if (![0, 1, 3].includes(Number(e.type))) err("EnemyCfg", k, "type", "0 land, 1 common or 3 boss");
    if (![1, 2].includes(Number(e.battleType))) err("EnemyCfg", k, "battleType", "1 ground or 2 flying");
    if (!skills.has(Number(e.skill_id))) err("EnemyCfg", k, "skill_id", `skill ${e.skill_id} not in SkillCfg`);
    for (const col of ["yPos", "coin_num"]) {
      const pair = e[col] as number[];
      // Only coin_num must be in order, and equal ends such as [5, 5] are allowed. The order of
      // yPos is left open.
      if (pair.length !== 2) err("EnemyCfg", k, col, "must hold two numbers");
      else if (col === "coin_num" && pair[0] > pair[1]) err("EnemyCfg", k, col, "first above second");
    }
  }
  const enemyIds = ids("EnemyCfg");
  // Type 0 marks a territory target. An unknown enemy gives undefined rather than 0, so it is not
  // mistaken for one in the checks below.
  const enemyType = new Map(enemies.map((e) => [Number(e.id), Number(e.type)]));

  // ---- levels and territories ----
  const levels = list("LevelCfg");
  // Collects the level numbers for the repeat check, and is read again further down to test that
  // LevelPropertyCfg rows name existing levels.
  const seen = new Set<number>();
  for (const row of levels) {
    const k = String(row.level);
    if (seen.has(Number(row.level))) err("LevelCfg", k, "level", "used twice");
    seen.add(Number(row.level));
    if (row.type !== 1 && row.type !== 2) err("LevelCfg", k, "type", "1 level or 2 territory battle");
    if (row.propertyOpen !== 0 && row.propertyOpen !== 1) err("LevelCfg", k, "propertyOpen", "0 or 1");
    // The list is wave,enemy,count triples parted by semicolons. "[1,1015,1;1,1001,10]" becomes
    // "1,1015,1" and "1,1001,10": one of enemy 1015 and ten of enemy 1001, both in wave 1.
    const entries = String(row.enemyList).replace(/[[\]]/g, "").split(";");
    let maxWave = 0;
    const waves = new Set<number>();
    for (const entry of entries) {
      const parts = entry.split(",");
      // Digits only, so signs, fractions and spaces are refused. A malformed entry is left out of
      // the wave bookkeeping, so its wave may also be reported as empty.
      if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) {
        err("LevelCfg", k, "enemyList", `entry "${entry}" is not wave,enemy,count`);
        continue;
      }
      const [wave, enemy, count] = parts.map(Number);
      if (!enemyIds.has(enemy)) err("LevelCfg", k, "enemyList", `enemy ${enemy} not in EnemyCfg`);
      if (count < 1) err("LevelCfg", k, "enemyList", `entry "${entry}" has no enemies`);
      if (row.type === 1 && enemyType.get(enemy) === 0)
        err("LevelCfg", k, "enemyList", `territory target ${enemy} in a level`);
      waves.add(wave);
      maxWave = Math.max(maxWave, wave);
    }
    // Compares the wave of the final entry with the highest wave found, so "2,1001,5;1,1002,3"
    // fails with 1 against 2. The order of the entries before it is not tested.
    const last = Number(entries[entries.length - 1].split(",")[0]);
    if (last !== maxWave) err("LevelCfg", k, "enemyList", "the last entry must be of the last wave");
    // Finds gaps: with entries for waves 1 and 3 only, wave 2 is reported.
    for (let w = 1; w <= maxWave; w++) if (!waves.has(w)) err("LevelCfg", k, "enemyList", `wave ${w} is empty`);
    // The counterpart of the check inside the loop: territory targets are barred from type 1
    // levels, and a type 2 level must have at least one.
    if (row.type === 2 && !entries.some((e) => enemyType.get(Number(e.split(",")[1])) === 0)) {
      err("LevelCfg", k, "enemyList", "a territory battle needs a territory target");
    }
  }
  if (!levels.some((r) => r.type === 1)) errors.push("LevelCfg: no level of type 1");
  const itemIds = ids("ItemCfg");
  const lands = list("LandCfg");
  if (lands.length !== 12) errors.push(`LandCfg: ${lands.length} territories instead of 12`);
  for (const land of lands) {
    const k = String(land.id);
    const battle = levels.find((r) => r.level === land.levelId);
    // Also covers a level that does not exist: `battle` is then undefined and its type is not 2.
    if (battle?.type !== 2) err("LandCfg", k, "levelId", `${land.levelId} is not a territory battle of LevelCfg`);
    if (enemyType.get(Number(land.enemyId)) !== 0)
      err("LandCfg", k, "enemyId", `${land.enemyId} is not a territory target`);
    if (!itemIds.has(Number(land.itemId))) err("LandCfg", k, "itemId", `item ${land.itemId} not in ItemCfg`);
    else if (!creditedByAddItem(Number(land.itemId)))
      err("LandCfg", k, "itemId", "harvests credit only the currencies and props");
    if (![0, 1, 2].includes(Number(land.bgIndex))) err("LandCfg", k, "bgIndex", "0, 1 or 2");
    if ((land.pos as number[]).length !== 2) err("LandCfg", k, "pos", "must hold x and y");
  }
  const buffs = list("MagicPropertyCfg");
  const buffIds = ids("MagicPropertyCfg");
  for (let id = 1; id <= 10; id++) if (!buffIds.has(id)) err("MagicPropertyCfg", String(id), "id", "missing");
  for (const b of buffs) {
    // Buffs 3 and 8 carry two attributes, the others exactly one. The weakening check near the end
    // reads just the first.
    const want = b.id === 3 || b.id === 8 ? 2 : 1;
    if ((b.attribute as string[]).length !== want)
      err("MagicPropertyCfg", String(b.id), "attribute", `needs ${want} attribute(s)`);
  }
  for (const p of list("LevelPropertyCfg")) {
    if (!seen.has(Number(p.id))) err("LevelPropertyCfg", String(p.id), "id", "not a level");
    for (const b of p.propertyId as number[])
      if (!buffIds.has(b)) err("LevelPropertyCfg", String(p.id), "propertyId", `buff ${b} missing`);
  }

  // ---- economy ----
  const games = map("GameCfg");
  for (const id of PLATFORM_IDS) {
    const row = games[id];
    if (!row) {
      err("GameCfg", id, "", "missing");
      continue;
    }
    if (![1, 2, 3].includes(Number(row.game_net_type))) err("GameCfg", id, "game_net_type", "1, 2 or 3");
  }
  const web = games["116"];
  if (web) {
    if (web.game_net_type !== 3) err("GameCfg", "116", "game_net_type", "the web build talks to the release server");
    if (!/^https?:\/\/\S+$/.test(String(web.game_url_release)))
      err("GameCfg", "116", "game_url_release", "not an address");
    for (const col of ["videoAdunit", "bannerAdunit", "insertAdunit", "nativeAdunit"]) {
      // The expected cell is the four-letter text "null", not a null value.
      if (web[col] !== "null") err("GameCfg", "116", col, 'the web build has no ad units ("null")');
    }
  }
  const language = map("LanguageCfg");
  for (const key of LANGUAGE_KEYS) if (!language[key]) err("LanguageCfg", key, "msg", "missing");
  if (language["1000"] && !String(language["1000"].msg).includes("{0}"))
    err("LanguageCfg", "1000", "msg", 'needs the place holder "{0}"');
  const units = list("NumExchangeCfg");
  units.forEach((u, i) => {
    if (u.num !== i) err("NumExchangeCfg", String(i), "num", "powers must run 0, 1, 2 ...");
  });
  // The highest power of 1000 a unit is needed for, with one to spare. For a last castle of
  // 1.06227E+57 hit points, log10 is about 57.03, a third of that rounds down to 19, and top is
  // 20. The units count from 0, so at least 21 rows are required.
  const top = Math.floor(Math.log10(Number(castles[castles.length - 1]?.hp)) / 3) + 1;
  if (units.length <= top) errors.push(`NumExchangeCfg: no unit for powers up to ${top}`);
  for (const id of [1, 2, 3, ...PROP_IDS]) if (!itemIds.has(id)) err("ItemCfg", String(id), "id", "missing");
  // An item with a toweId above 0 stands for a hero. A missing item or id reads as NaN, which is
  // not above 0, so the answer is false.
  const heroItem = (id: number) => Number(list("ItemCfg").find((r) => r.id === id)?.toweId) > 0;
  for (const s of list("ShopCfg")) {
    if (!PROP_IDS.includes(Number(s.itemId))) err("ShopCfg", String(s.id), "itemId", "the shop sells props 5-9");
  }
  const wheel = list("LuckyWheelCfg");
  if (wheel.length !== 6) errors.push(`LuckyWheelCfg: ${wheel.length} fields instead of 6`);
  wheel.forEach((w, i) => {
    const k = String(w.id);
    if (w.id !== i + 1) err("LuckyWheelCfg", k, "id", "fields must run 1-6");
    if (!paysDiamondOrProp(Number(w.itemId)))
      err("LuckyWheelCfg", k, "itemId", "the wheel credits only diamonds and props");
    if (!Number.isInteger(w.rate)) err("LuckyWheelCfg", k, "rate", "must be whole");
  });
  // A single field may have rate 0, but not all of them, or the draw would have nothing to pick.
  if (!wheel.some((w) => Number(w.rate) >= 1)) errors.push("LuckyWheelCfg: no field can be drawn");
  const signIn = list("SignInCfg");
  if (signIn.length !== 5) errors.push(`SignInCfg: ${signIn.length} days instead of 5`);
  signIn.forEach((d, i) => {
    const id = Number(d.game_item_id);
    // Sign-in also accepts hero items, which the wheel and the boxes refuse. Item 3 is not
    // accepted here, although harvests may pay it.
    if (!itemIds.has(id)) err("SignInCfg", String(i), "game_item_id", `item ${id} not in ItemCfg`);
    else if (!(id === 1 || id === 2 || PROP_IDS.includes(id) || heroItem(id)))
      err("SignInCfg", String(i), "game_item_id", "not credited");
  });
  const redPoints = new Map<number, string>();
  // Each unit takes two badge ids, its own and that plus 10000: unit 1001 blocks 1001 and 11001.
  const fixed = new Set([...FIXED_RED_POINTS, ...unitIds, ...unitIds.map((u) => u + 10000)]);
  // Called for both OnLineCfg and MissionCfg with one shared map, so an id used once in each table
  // is caught as well. The message names the row that took the id before.
  const redPoint = (table: string, row: Row) => {
    const id = Number(row.redPointId);
    if (fixed.has(id)) err(table, String(row.id), "redPointId", `${id} is a fixed badge id`);
    else if (redPoints.has(id)) err(table, String(row.id), "redPointId", `${id} also used by ${redPoints.get(id)}`);
    redPoints.set(id, `${table} ${row.id}`);
  };
  for (const o of list("OnLineCfg")) {
    const k = String(o.id);
    if (o.type !== 1 && o.type !== 2) err("OnLineCfg", k, "type", "1 gift or 2 box");
    if (!itemIds.has(Number(o.itemId))) err("OnLineCfg", k, "itemId", `item ${o.itemId} not in ItemCfg`);
    else if (o.type === 1 && o.itemId !== 1 && o.itemId !== 2)
      err("OnLineCfg", k, "itemId", "play-time gifts pay coins or diamonds");
    else if (o.type === 2 && !paysDiamondOrProp(Number(o.itemId)))
      err("OnLineCfg", k, "itemId", "boxes pay diamonds or props");
    redPoint("OnLineCfg", o);
  }
  for (const m of list("MissionCfg")) {
    const k = String(m.id);
    const kind = Number(m.missionType);
    // The ranges do not mix: 1003 has to be an enemy of EnemyCfg, while 3 has to be one of the
    // listed kinds.
    if (kind >= 1000 ? !enemyIds.has(kind) : !MISSION_KINDS.includes(kind))
      err("MissionCfg", k, "missionType", `${kind} is no mission kind`);
    if (m.itemId !== 1 && m.itemId !== 2) err("MissionCfg", k, "itemId", "missions pay coins or diamonds");
    if (!String(m.describe).includes("{0}")) err("MissionCfg", k, "describe", 'needs the place holder "{0}"');
    redPoint("MissionCfg", m);
  }
  const magic = list("MagicCfg");
  const magicIds = ids("MagicCfg");
  for (const code of RUNE_CODES) if (!magicIds.has(code)) err("MagicCfg", String(code), "id", "missing");
  for (const m of magic)
    if (!RUNE_CODES.includes(Number(m.id))) err("MagicCfg", String(m.id), "id", "not a rune attribute");
  for (const r of list("MagicRuneCfg")) {
    for (const code of r.startMagicRuneList as number[]) {
      // A null entry is an allowed blank and is passed over.
      if (code !== null && !magicIds.has(code))
        err("MagicRuneCfg", String(r.id), "startMagicRuneList", `${code} not in MagicCfg`);
    }
  }
  list("MagicLevelCfg").forEach((r, i, all) => {
    if (r.id !== i + 1) err("MagicLevelCfg", String(i), "id", "rebirths must run 1, 2, 3 ...");
    // Strictly rising, unlike the castle curve: two rebirths at the same level are refused.
    if (i > 0 && Number(r.level) <= Number(all[i - 1].level)) err("MagicLevelCfg", String(r.id), "level", "must rise");
  });
  // Adds the highest rune value to the highest value of the matching buff and demands a sum below
  // 100 %. A missing rune or buff counts as 0 here; its absence is reported by the id checks
  // above.
  for (const [code, buffId] of WEAKENINGS) {
    const rune = Number(magic.find((m) => m.id === code)?.maxValue ?? 0);
    const b = buffs.find((x) => x.id === buffId);
    const [flag, value] = String((b?.attribute as string[])?.[0] ?? "[0;0]")
      .replace(/[[\]]/g, "")
      .split(";")
      .map(Number);
    // With flag 1 the value counts once per buff level, otherwise it is the total. For example,
    // "[1;5]" with maxValue 10 gives 50; a rune maximum of 40 makes 90 and passes, while 50 would
    // reach 100 and fail.
    const top = flag === 1 ? value * Number(b?.maxValue) : value;
    if (rune + top >= 100)
      err("MagicCfg", String(code), "maxValue", `with buff ${buffId} the weakening reaches ${rune + top} %`);
  }
  const girl = constants.girlMagic?.value ?? "";
  // The value is a list of item;number pairs: "2;50,5;2" names items 2 and 5. Only the item is
  // looked up, so this fails when ItemCfg lacks a row the constant refers to.
  for (const pair of String(girl).split(",")) {
    const id = Number(pair.split(";")[0]);
    if (!itemIds.has(id)) err("ConstantCfg", "girlMagic", "value", `item ${id} not in ItemCfg`);
  }
  return errors;
}

/** Items that the game controller's grant credits: diamonds and props. */
/** What the game controller's addItem credits: coins, diamonds, rune stones and the shop props. */
function creditedByAddItem(id: number): boolean {
  // Wider than paysDiamondOrProp by items 1 and 3. Hero items are not included, so a harvest
  // cannot pay one.
  return id === 1 || id === 2 || id === 3 || PROP_IDS.includes(id);
}

/** The wheel's prizes and the online boxes pay only diamonds and props. */
function paysDiamondOrProp(id: number): boolean {
  // Coins, item 1, are refused on purpose of the rule above, so a wheel field or box with item 1
  // is reported even though the item exists.
  return id === 2 || PROP_IDS.includes(id);
}
