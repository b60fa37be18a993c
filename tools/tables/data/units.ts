// Defenders, their skills and the enemies, as the designer lists them.
import type {
  EnemyCfgData,
  HeroLockCfgData,
  HeroPropertyCfgData,
  SkillCfgData,
} from "../../../src/core/config/ConfigRows";

/** One hero: the row's own columns (price comes from the generator's curve) and the designer's extras. */
export interface HeroSpec extends Omit<HeroPropertyCfgData, "coin"> {
  /** skeleton base of the star skins: base + (star + 1) */
  armature: string;
  /** enemies a normal attack reaches on average (area and bouncing attacks) */
  reach: number;
}

// The shield warrior starts every game. The others open one by one as the player climbs;
// each is stronger per hit than the one before, so hiring is the big step up in damage.
// Energy: the shared bar fills by itself in energy_max / 1200 s (5 s), holding the attack
// button fills it at energy_add a second; a full bar gives energy_max / energy_remove s of
// frenzy. A hero's skill is ready after energy_max_skill / energy_add_skill s of holding or frenzy.
export const HEROES: HeroSpec[] = [
  {
    id: 1,
    towerId: 1001,
    prefab: "CombatHero",
    skeleton: "tongdaolao",
    name: "盾战士",
    statName: "盾战士",
    armature: "hero_tongdaolao_",
    unlock: 1,
    attack_value: 1,
    crit_rate: 0.05,
    crit_value: 1.5,
    skill_id: 1,
    special_skill_id: 6,
    revive_time: 8,
    speed: 260,
    attack_speed: 900,
    attack_speed_bet: 2,
    pos_index: 0,
    attack_pos: 60,
    energy_max: 6000,
    energy_add: 1500,
    energy_remove: 1000,
    energy_max_skill: 100,
    energy_add_skill: 25,
    reach: 1,
  },
  {
    id: 2,
    towerId: 1002,
    prefab: "ArcherHero",
    skeleton: "gongjianshou",
    name: "月精灵",
    statName: "月精灵",
    armature: "hero_gjs_",
    unlock: 4,
    attack_value: 1.3,
    crit_rate: 0.1,
    crit_value: 1.5,
    skill_id: 2,
    special_skill_id: 7,
    revive_time: 10,
    speed: 200,
    attack_speed: 1000,
    attack_speed_bet: 2.5,
    pos_index: 1,
    attack_pos: 80,
    energy_max: 6000,
    energy_add: 1500,
    energy_remove: 1000,
    energy_max_skill: 100,
    energy_add_skill: 20,
    reach: 1,
  },
  {
    id: 3,
    towerId: 1003,
    prefab: "FireMagicHero",
    skeleton: "huonv",
    name: "火女巫",
    statName: "火女巫",
    armature: "hero_huonv_",
    unlock: 10,
    attack_value: 1.8,
    crit_rate: 0.05,
    crit_value: 1.8,
    skill_id: 3,
    special_skill_id: 8,
    revive_time: 12,
    speed: 200,
    attack_speed: 1400,
    attack_speed_bet: 2,
    pos_index: 2,
    attack_pos: 100,
    energy_max: 6000,
    energy_add: 1500,
    energy_remove: 1000,
    energy_max_skill: 120,
    energy_add_skill: 20,
    reach: 1.5,
  },
  {
    id: 4,
    towerId: 1004,
    prefab: "KnightHero",
    skeleton: "qishi",
    name: "暗影猎手",
    statName: "暗夜猎手",
    armature: "hero_qishi_",
    unlock: 20,
    attack_value: 2.4,
    crit_rate: 0.08,
    crit_value: 1.6,
    skill_id: 4,
    special_skill_id: 9,
    revive_time: 12,
    speed: 200,
    attack_speed: 1200,
    attack_speed_bet: 2,
    pos_index: 3,
    attack_pos: 70,
    energy_max: 6000,
    energy_add: 1500,
    energy_remove: 1000,
    energy_max_skill: 120,
    energy_add_skill: 18,
    reach: 1.5,
  },
  {
    id: 5,
    towerId: 1005,
    prefab: "DemaHero",
    skeleton: "dabaojian",
    name: "巨剑骑士",
    statName: "巨剑骑士",
    armature: "hero_dabaojian_",
    unlock: 35,
    attack_value: 3.2,
    crit_rate: 0.1,
    crit_value: 2,
    skill_id: 5,
    special_skill_id: 10,
    revive_time: 15,
    speed: 240,
    attack_speed: 1200,
    attack_speed_bet: 2,
    pos_index: 4,
    attack_pos: 60,
    energy_max: 6000,
    energy_add: 1500,
    energy_remove: 1000,
    energy_max_skill: 150,
    energy_add_skill: 18,
    reach: 2,
  },
];

export interface TowerSpec {
  id: number;
  towerId: number;
  prefab: string;
  type: number;
  pos_index: number;
  unlock: number;
  attack_value: number;
  crit_rate: number;
  crit_value: number;
  skill_id: number;
  attack_speed: number;
  /** divisor of the period in frenzy (crossbow and cannon fire three times as often; the mage stops) */
  frenzy: number;
  reach: number;
}

// Towers never move and are never hit: steady damage that also covers flyers.
export const TOWERS: TowerSpec[] = [
  {
    id: 1,
    towerId: 2000,
    prefab: "GongNuShou",
    type: 1,
    pos_index: 5,
    unlock: 2,
    attack_value: 0.8,
    crit_rate: 0.05,
    crit_value: 1.5,
    skill_id: 11,
    attack_speed: 1200,
    frenzy: 3,
    reach: 1,
  },
  {
    id: 2,
    towerId: 2001,
    prefab: "PaoShou",
    type: 2,
    pos_index: 6,
    unlock: 12,
    attack_value: 1.2,
    crit_rate: 0.05,
    crit_value: 1.5,
    skill_id: 12,
    attack_speed: 2000,
    frenzy: 3,
    reach: 2,
  },
  {
    id: 3,
    towerId: 2002,
    prefab: "FaShi",
    type: 2,
    pos_index: 7,
    unlock: 25,
    attack_value: 1.6,
    crit_rate: 0.1,
    crit_value: 1.6,
    skill_id: 13,
    attack_speed: 1800,
    frenzy: 1,
    reach: 2,
  },
];

/** Hero and tower skills 1-13; enemy skills 101-112. */
export const SKILLS: SkillCfgData[] = [
  // hero normal attacks
  { id: 1, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 2, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 3, attack_value: 1, num: 1, damage_radius: 80, interval: 0 },
  { id: 4, attack_value: 1, num: 2, damage_radius: 0, interval: 0 },
  { id: 5, attack_value: 1, num: 1, damage_radius: 120, interval: 0 },
  // hero skills: shock wave, piercing arrow (knock-back), meteor shower, bolt storm (length), sword sweep
  { id: 6, attack_value: 5, num: 1, damage_radius: 0, interval: 0 },
  { id: 7, attack_value: 6, num: 1, damage_radius: 100, interval: 0 },
  { id: 8, attack_value: 3, num: 1, damage_radius: 100, interval: 500 },
  { id: 9, attack_value: 1.5, num: 3, damage_radius: 0, interval: 5000 },
  { id: 10, attack_value: 2, num: 1, damage_radius: 160, interval: 400 },
  // towers: crossbow bolt, cannon shell (burst radius), mage beam
  { id: 11, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 12, attack_value: 1, num: 1, damage_radius: 100, interval: 0 },
  { id: 13, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  // enemies; the dragon's breath (106) ticks every 500 ms
  { id: 101, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 102, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 103, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 104, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 105, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 106, attack_value: 0.5, num: 1, damage_radius: 0, interval: 500 },
  { id: 107, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 108, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 109, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 110, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 111, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
  { id: 112, attack_value: 1, num: 1, damage_radius: 0, interval: 0 },
];

/** The enemies as shipped (1001-1012), then the sheep king, the small dragon and the territory targets. */
export const ENEMIES: EnemyCfgData[] = [
  e(1001, "地精", 1, 1, 101, 700, 0, 6, 10, 1, 190, 2.5, 800, "SmallEnemy", [60, 62], [1, 2]),
  e(1002, "狼", 1, 1, 102, 900, 0, 10, 8, 3, 120, 2, 670, "EliteEnemy", [70, 80], [2, 3]),
  e(1003, "血君主", 3, 1, 103, 1800, 0, 200, 90, 48, 100, 1.2, 1200, "BossEnemy", [90, 90], [5, 5]),
  e(1004, "山羊怪", 1, 1, 104, 600, 0, 6, 6, 1, 210, 1.5, 470, "SheepEnemy", [63, 67], [1, 2]),
  e(1005, "投石怪", 1, 1, 105, 1500, 300, 10, 8, 3, 90, 1, 600, "StoneThrowEnemy", [60, 80], [1, 2]),
  e(1006, "大龙", 3, 2, 106, 1500, 300, 200, 25, 48, 70, 1.2, 750, "DragonEnemy", [370, 400], [1, 2]),
  e(1007, "蝙蝠", 1, 2, 107, 500, 300, 2, 5, 1, 190, 1.2, 330, "BatEnemy", [370, 400], [1, 2]),
  e(1008, "远程山羊怪", 1, 1, 108, 700, 300, 6, 7, 1, 190, 1, 600, "StoneThrowSheepEnemy", [60, 80], [1, 2]),
  e(1009, "猪怪", 3, 1, 109, 1500, 0, 200, 80, 48, 100, 1.2, 700, "PigEnemy", [85, 85], [1, 2]),
  e(1010, "大魔神", 3, 1, 110, 1800, 300, 200, 100, 48, 100, 1.2, 750, "MagicEnemy", [87, 87], [1, 2]),
  e(1011, "地精1", 1, 1, 111, 800, 0, 6, 10, 1, 190, 2.5, 800, "DiJingEnemy", [60, 62], [1, 2]),
  e(1012, "地精boss", 3, 1, 112, 700, 0, 200, 45, 48, 190, 2.5, 800, "DiJingBossEnemy", [60, 62], [1, 2]),
  e(1013, "山羊王", 3, 1, 104, 1000, 0, 220, 60, 48, 110, 1.2, 700, "SheepBossEnemy", [70, 72], [5, 5]),
  e(1014, "小飞龙", 1, 2, 106, 1500, 300, 8, 4, 2, 120, 1.2, 750, "DragonSmallEnemy", [300, 340], [1, 2]),
  // territory targets stand still at (x, y) and never strike; their hit points come from the territory
  e(1015, "地精营地", 0, 1, 101, 2000, 0, 1, 0, 0, 0, 1, 800, "LandSmallEnemy", [240, 110], [1, 1]),
  e(1016, "山羊营地", 0, 1, 104, 2000, 0, 1, 0, 0, 0, 1, 800, "LandSheepEnemy", [250, 100], [1, 1]),
  e(1017, "龙巢", 0, 1, 106, 2000, 0, 1, 0, 0, 0, 1, 800, "LandDragonEnemy", [260, 150], [1, 1]),
];

function e(
  id: number,
  name: string,
  type: number,
  battleType: number,
  skill_id: number,
  attack_speed: number,
  attack_damage: number,
  hp: number,
  attack: number,
  coin_value: number,
  speed: number,
  walkScale: number,
  attack_ani_time: number,
  prefab: string,
  yPos: number[],
  coin_num: number[],
): EnemyCfgData {
  return {
    id,
    name,
    type,
    battleType,
    skill_id,
    attack_speed,
    attack_damage,
    hp,
    attack,
    coin_value,
    speed,
    walkScale,
    attack_ani_time,
    prefab,
    scale: 1,
    yPos,
    coin_num,
  };
}

/** Hero slots on the castle: the first is open, two more for coins, the last two for diamonds. */
export const HERO_SLOTS: HeroLockCfgData[] = [
  { id: 1, unlock: 1, coin: "0" },
  { id: 2, unlock: 1, coin: "500" },
  { id: 3, unlock: 1, coin: "20000" },
  { id: 4, unlock: 2, coin: "100" },
  { id: 5, unlock: 2, coin: "200" },
];

/** Star grades 0-5, the same for every unit: [star, unit level needed, diamonds to the next, factor]. */
export const STARS: [number, number, number, number][] = [
  [0, 0, 10, 1],
  [1, 10, 40, 1.3],
  [2, 30, 120, 1.7],
  [3, 80, 200, 2.2],
  [4, 160, 300, 2.9],
  [5, 300, 0, 3.8],
];
