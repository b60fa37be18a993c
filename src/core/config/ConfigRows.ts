// Row shapes of the 26 game tables in assets/configs/Config.json.
// Rows are plain copies of the document's rows: nothing is converted when a table is built,
// so big amounts stay number text and readers convert them (NumberUtils).
// Rows may carry further columns; only the columns the game reads are typed here.

/** A decimal number written as text (or, rarely, a JSON number); big values in capital-E exponent form. */
export type NumberText = string | number;

/** A text of parts separated by ";", optionally wrapped in square brackets ("[1,1001,5;2,1003,1]"). */
export type BracketList = string;

// ---- battle tables ----

export interface CastlesCfgData {
  level: number;
  /** base hit points at this level */
  hp: NumberText;
  /** coins to raise the castle from this level to the next */
  coin: NumberText;
}

export interface HeroPropertyCfgData {
  /** purchase order; also the hero record's registry id */
  id: number;
  /** unit id 1001..1005 */
  towerId: number;
  /** prefab name under "prefabs/hero/" */
  prefab: string;
  /** the hero's skeleton (its animation set under assets/animations/) */
  skeleton: string;
  /** the hero's name in the game's own statistics */
  name: string;
  /** the hero's name in the platform's statistics labels */
  statName: string;
  /** player level from which the hero can be bought */
  unlock: number;
  coin: NumberText;
  attack_value: number;
  /** fraction of 1 */
  crit_rate: number;
  crit_value: number;
  skill_id: number;
  special_skill_id: number;
  /** seconds */
  revive_time: number;
  /** points per second */
  speed: number;
  /** milliseconds between attacks */
  attack_speed: number;
  /** divisor of the attack period during frenzy */
  attack_speed_bet: number;
  pos_index: number;
  /** aim height of a shot fired with no target */
  attack_pos: number;
  energy_max: number;
  /** per second while the battle button is held */
  energy_add: number;
  /** per second during frenzy */
  energy_remove: number;
  energy_max_skill: number;
  /** skill energy per second */
  energy_add_skill: number;
}

export interface TowerPropertyCfgData {
  id: number;
  /** unit id in the 2000s */
  towerId: number;
  /** prefab name under "prefabs/tower/" */
  prefab: string;
  /** 1 lower row, 2 upper row */
  type: number;
  pos_index: number;
  unlock: number;
  coin: NumberText;
  attack_value: number;
  crit_rate: number;
  crit_value: number;
  skill_id: number;
  /** milliseconds between attacks */
  attack_speed: number;
}

export interface HeroAttackCfgData {
  level: number;
  attack: NumberText;
  /** base hit points at this level */
  hp: NumberText;
  coin: NumberText;
}

export interface TowerAttackCfgData {
  level: number;
  attack: NumberText;
  coin: NumberText;
}

export interface StarCfgData {
  /** unit id (towerId of a hero or tower, 1 for the castle) */
  id: number;
  star: number;
  /** unit level needed to raise the unit to this star */
  unlock: number;
  /** diamonds to raise the unit from this star to the next */
  diamond: number;
  attack: number;
  hp: number;
  icon: string;
  /** heroes: armature name at this star */
  skin: string;
}

export interface SkillCfgData {
  id: number;
  attack_value: number;
  /** enemies a bouncing shot hits */
  num: number;
  /** area radius, or knock-back distance */
  damage_radius: number;
  /** milliseconds between damage ticks of a lasting skill */
  interval: number;
}

export interface HeroLockCfgData {
  /** slot number from 1 */
  id: number;
  /** currency: 1 coins, otherwise diamonds; 0 shows the not-bought state */
  unlock: number;
  coin: NumberText;
}

export interface EnemyCfgData {
  id: number;
  name: string;
  /** 0 land target, 1 common, 3 boss */
  type: number;
  /** 1 ground, 2 flying */
  battleType: number;
  skill_id: number;
  /** milliseconds between attacks */
  attack_speed: number;
  /** 0 contact attack, non-zero ranged */
  attack_damage: number;
  hp: number;
  attack: number;
  coin_value: number;
  /** points per second */
  speed: number;
  walkScale: number;
  /** milliseconds */
  attack_ani_time: number;
  /** prefab name under "prefabs/enemy/" */
  prefab: string;
  scale: number;
  /** walking height range [from, to), or a land target's fixed x and y */
  yPos: number[];
  /** coin pieces on death [from, to) */
  coin_num: number[];
}

export interface LevelCfgData {
  level: number;
  /** 1 level mode, 2 territory battle */
  type: number;
  /** "[wave,enemyId,count;...]" */
  enemyList: BracketList;
  hp_value: NumberText;
  attack_value: NumberText;
  coin: NumberText;
  /** 1 when a level buff is offered after this level is won */
  propertyOpen: number;
}

export interface LandCfgData {
  id: number;
  name: string;
  title: string;
  /** rich-text description on the details screen */
  describe: string;
  /** x and y on the map */
  pos: number[];
  build: string;
  /** player level at which the territory unlocks (column name spelt so) */
  lockLevelld: number;
  /** LevelCfg level of type 2 */
  levelId: number;
  enemyId: number;
  bossHp: NumberText;
  /** seconds */
  gameTime: number;
  /** milliseconds between spawns */
  createTime: number;
  /** 0..2 */
  bgIndex: number;
  /** seconds between reward collections */
  time: number;
  itemId: number;
  itemNum: number;
}

export interface MagicPropertyCfgData {
  /** EBuffID 1..10 */
  id: number;
  name: string;
  icon: string;
  /** format with "{0}" (and "{1}") */
  dec: string;
  /** 1 shown with "%" */
  type: number;
  /** one or two bracket lists "flag;value" (flag 1: value x grade) */
  attribute: BracketList[];
  unlock: number;
  rate: number;
  maxValue: number;
}

export interface LevelPropertyCfgData {
  /** a level number */
  id: number;
  propertyId: number[];
}

// ---- economy and feature tables ----

export interface ConstantCfgData {
  /** designer's note, not read */
  dec: string;
  value: string;
}

export interface GameCfgData {
  /** 1 test, 2 experience, 3 release */
  game_net_type: number;
  game_url_debug: string;
  game_url_debug_test: string;
  game_url_release: string;
  /** "null" or empty means none */
  videoAdunit: string;
  /** ids separated by "," */
  bannerAdunit: string;
  insertAdunit: string;
  nativeAdunit: string;
  tempIds: string[];
}

export interface LanguageCfgData {
  msg: string;
}

export interface NumExchangeCfgData {
  /** power of 1000 */
  num: number;
  unit: string;
}

export interface ItemCfgData {
  /** 1 coins, 2 diamonds, 3 rune stones, 5..9 props */
  id: number;
  icon: string;
  describe: string;
  /** a prop's short name in the statistics (currencies: empty) */
  name: string;
  /** hero towerId for a hero item, else 0 (column name spelt so) */
  toweId: number;
}

export interface ShopCfgData {
  id: number;
  itemId: number;
  /** diamonds per prop */
  price: number;
  icon: string;
}

export interface LuckyWheelCfgData {
  id: number;
  itemId: number;
  itemNum: number;
  rate: number;
}

export interface SignInCfgData {
  game_item_id: number;
  num: number;
}

export interface OnLineCfgData {
  id: number;
  /** 1 play-time gift, 2 timed box */
  type: number;
  /** seconds */
  onlineTime: number;
  itemId: number;
  itemNum: number;
  redPointId: number;
}

export interface MissionCfgData {
  id: number;
  /** below 1000 an EMissionType, else an EnemyCfg id */
  missionType: number;
  missionNum: number;
  describe: string;
  icon: string;
  /** 1 coins, 2 diamonds */
  itemId: number;
  itemNum: number;
  redPointId: number;
}

export interface MagicCfgData {
  /** EMagicRuneID */
  id: number;
  dec: string;
  /** 1 shown with "%" */
  type: number;
  operation: string;
  rate: number;
  maxValue: number;
  quality: number;
  /** RP cost of one point */
  value: number;
}

export interface MagicRuneCfgData {
  id: number;
  /** base RP */
  value: number;
  /** 1 open at start */
  isOpen: number;
  /** diamonds to unlock */
  unlock: number;
  /** rune stones for the first inscription */
  makePrice: number;
  startMagicRuneList: (number | null)[];
}

export interface MagicLevelCfgData {
  /** rebirth number from 1 */
  id: number;
  /** player level that opens this rebirth */
  level: number;
}

// ---- the document ----

/** Row type of every table, by table name. */
export interface ConfigRowTypes {
  CastlesCfg: CastlesCfgData;
  HeroPropertyCfg: HeroPropertyCfgData;
  TowerPropertyCfg: TowerPropertyCfgData;
  HeroAttackCfg: HeroAttackCfgData;
  TowerAttackCfg: TowerAttackCfgData;
  StarCfg: StarCfgData;
  SkillCfg: SkillCfgData;
  HeroLockCfg: HeroLockCfgData;
  EnemyCfg: EnemyCfgData;
  LevelCfg: LevelCfgData;
  LandCfg: LandCfgData;
  MagicPropertyCfg: MagicPropertyCfgData;
  LevelPropertyCfg: LevelPropertyCfgData;
  ConstantCfg: ConstantCfgData;
  GameCfg: GameCfgData;
  LanguageCfg: LanguageCfgData;
  NumExchangeCfg: NumExchangeCfgData;
  ItemCfg: ItemCfgData;
  ShopCfg: ShopCfgData;
  LuckyWheelCfg: LuckyWheelCfgData;
  SignInCfg: SignInCfgData;
  OnLineCfg: OnLineCfgData;
  MissionCfg: MissionCfgData;
  MagicCfg: MagicCfgData;
  MagicRuneCfg: MagicRuneCfgData;
  MagicLevelCfg: MagicLevelCfgData;
}

export type ConfigTableName = keyof ConfigRowTypes;

/** Tables stored as an object of rows keyed by name (platform id, constant name, message key). */
export type KeyedConfigTableName = "GameCfg" | "ConstantCfg" | "LanguageCfg";

export type ListConfigTableName = Exclude<ConfigTableName, KeyedConfigTableName>;

/** A raw table as it stands in the document: a row list, or an object of rows keyed by a name or id. */
export type RawConfigTable<T = Record<string, unknown>> = T[] | Record<string, T>;

/** One group of the document: table name to raw table. */
export type ConfigGroup = Partial<Record<string, RawConfigTable>>;

/** The whole document: a list of groups (an object of groups is read the same way). */
export type ConfigDocument = ConfigGroup[] | Record<string, ConfigGroup>;

/** The 26 tables in the order the tables service builds them. */
export const ConfigTableNames: readonly ConfigTableName[] = [
  "GameCfg",
  "LanguageCfg",
  "LevelCfg",
  "ConstantCfg",
  "HeroLockCfg",
  "HeroPropertyCfg",
  "HeroAttackCfg",
  "EnemyCfg",
  "CastlesCfg",
  "SkillCfg",
  "TowerAttackCfg",
  "TowerPropertyCfg",
  "NumExchangeCfg",
  "ItemCfg",
  "SignInCfg",
  "OnLineCfg",
  "MagicCfg",
  "MagicRuneCfg",
  "MagicLevelCfg",
  "ShopCfg",
  "LuckyWheelCfg",
  "MagicPropertyCfg",
  "LevelPropertyCfg",
  "MissionCfg",
  "LandCfg",
  "StarCfg",
];
