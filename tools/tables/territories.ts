// Territories: twelve villages that open as the player climbs. Each is fought in a
// territory battle (a level of type 2, numbered 10000 + id so it never meets a level of
// the level mode) against its camp and the enemies of the level at which it opens. The
// camp's hit points take the heroes of that level about 40 % of the battle's 60 s, so the
// rest of the time goes to the enemies that keep coming. The harvest grows slowly with the
// territory, every 30 minutes and 10 minutes more for each further territory.
import type { LandCfgData, LevelCfgData } from "../../src/core/config/ConfigRows";
import { expectedSquad, heroDps } from "./balance";
import { baseText, coinText, levelCoin, levelShape } from "./levels";
import { amountText } from "./numberText";

export const TERRITORY_LEVEL_BASE = 10000;
const GAME_TIME = 60;
const CAMP_SHARE = 0.4;
const CAMPS = [1015, 1016, 1017];
const RAIDERS = [1001, 1004, 1002, 1011];

const NAMES = [
  "青石村",
  "柳溪镇",
  "枫林寨",
  "白沙港",
  "铁岩堡",
  "月牙湾",
  "雾隐谷",
  "赤焰岭",
  "霜雪原",
  "金穗田",
  "古树林",
  "龙脊山",
];
const TITLES = [
  "第一领地",
  "第二领地",
  "第三领地",
  "第四领地",
  "第五领地",
  "第六领地",
  "第七领地",
  "第八领地",
  "第九领地",
  "第十领地",
  "第十一领地",
  "第十二领地",
];
const LOCK_LEVELS = [15, 20, 25, 30, 40, 50, 60, 75, 90, 110, 130, 150];
/**
 * Harvest: diamonds, a prop on every third territory, and rune stones on territories 2, 5, 8 and 11,
 * about one early rune re-roll each (nothing else in the game grants rune stones).
 */
const HARVEST: [number, number][] = [
  [2, 10],
  [3, 300],
  [5, 1],
  [2, 15],
  [3, 450],
  [6, 1],
  [2, 20],
  [3, 600],
  [9, 1],
  [2, 25],
  [3, 800],
  [8, 2],
];

/** Map spots, snaking up the map from the bottom. */
function mapPos(i: number): number[] {
  const row = Math.floor(i / 3);
  const col = row % 2 === 0 ? i % 3 : 2 - (i % 3);
  return [-220 + 220 * col, -480 + 240 * row];
}

export function landRows(): LandCfgData[] {
  return NAMES.map((name, i) => {
    const id = i + 1;
    const lock = LOCK_LEVELS[i];
    const squad = expectedSquad(lock);
    const heroes = squad.heroes.reduce((sum, h) => sum + heroDps(h.spec, h.level, h.star, true, true), 0);
    return {
      id,
      name,
      title: TITLES[i],
      describe: `击败盘踞在${name}的怪物,夺回领地,领地会定时产出奖励。`,
      pos: mapPos(i),
      build: `land_build_${id}`,
      lockLevelld: lock,
      levelId: TERRITORY_LEVEL_BASE + id,
      enemyId: CAMPS[i % CAMPS.length],
      bossHp: amountText(heroes * GAME_TIME * CAMP_SHARE, 6),
      gameTime: GAME_TIME,
      createTime: 1500,
      bgIndex: i % 3,
      time: 1800 + 600 * i,
      itemId: HARVEST[i][0],
      itemNum: HARVEST[i][1],
    };
  });
}

/** One wave: the camp first, then raiders of the opening level. */
export function territoryLevelRows(): LevelCfgData[] {
  return landRows().map((land, i) => {
    const shape = levelShape(land.lockLevelld);
    const raiders = 10 + 2 * i;
    return {
      level: land.levelId,
      type: 2,
      enemyList: `[1,${land.enemyId},1;1,${RAIDERS[i % RAIDERS.length]},${raiders}]`,
      hp_value: baseText(shape.hp_value),
      attack_value: baseText(shape.attack_value),
      coin: coinText(levelCoin(land.lockLevelld)),
      propertyOpen: 0,
    };
  });
}
