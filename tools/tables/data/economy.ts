// Economy, feature and setting tables, as the designer lists them.
import type {
  GameCfgData,
  ItemCfgData,
  LevelPropertyCfgData,
  LuckyWheelCfgData,
  MagicCfgData,
  MagicLevelCfgData,
  MagicPropertyCfgData,
  MagicRuneCfgData,
  MissionCfgData,
  NumExchangeCfgData,
  OnLineCfgData,
  ShopCfgData,
  SignInCfgData,
} from "../../../src/core/config/ConfigRows";

/** The 31 constants, in this order, with the designer's notes. */
export const CONSTANTS: [string, string, string][] = [
  ["create_enemy", "300,350", "关卡模式怪物出生间隔(毫秒),随机取一个"],
  ["autoBattleTime", "180,2,0", "自动战斗:时长(秒),胜利后每日弹出次数,每日免费次数"],
  ["fiveCoinsTime", "180,2,0", "五倍金币:时长(秒),未使用,每日免费次数"],
  ["enemyAttackedMaxNum", "5", "单个怪物同时播放受击特效上限"],
  ["magicRpUp", "0.1", "符文每级RP成长"],
  ["magicRpRateList", "3,3,4", "三条属性时RP分配(十分之几)"],
  ["magicRpReset", "10000,5000", "重铸价格:RP低于10000取一半,否则RP减5000"],
  ["magicRuneList", "1000,30,0,650,5,1", "未使用"],
  ["bossMagicRune", "200,40", "过关金币:200+关卡金币x40"],
  ["unlockMagicReset", "10", "开启重生的关卡"],
  ["magicMaxRP", "10000,0.1", "单次随机RP上限,超出时取上限的90%-100%"],
  ["watchVideoMaxCount", "10", "每日观看视频次数上限"],
  ["offlineList", "5,100", "离线收益:离线分钟数,收益系数"],
  ["castleAddHp", "0.5", "城堡修复:恢复城堡血量比例"],
  ["castleNoHp", "5", "城堡无敌时间(秒)"],
  ["battleAddSpeed", "300,2", "战斗加速:时长(秒),加速倍数"],
  ["luckyWheelNum", "1", "未使用(每日免费转盘一次)"],
  ["luckyWheelCoin", "500", "一波金币:关卡金币x500"],
  ["diamondNoEnough", "50", "钻石不足时赠送钻石数"],
  ["coinNoEnough", "1000", "金币不足时赠送:关卡金币x1000"],
  ["shareScreenRecord", "100,100,150,150,200", "每日分享录屏奖励钻石,条数为每日上限"],
  ["startAutoBattleTime", "600", "失败重来赠送自动战斗时长(秒)"],
  ["startFiveCoinsTime", "600", "失败重来赠送五倍金币时长(秒)"],
  ["randomCfg", "30,0.3,20", "随机事件:间隔(秒),20倍概率,倍数"],
  ["randomList", "50,100;3,30;30,20;30,25", "随机事件:金币,钻石,自动战斗,五倍金币的数量和权重"],
  ["luckyWheelDiamond", "20,30,40,50,50", "转盘钻石抽奖价格,超出取最后一个"],
  ["girlMagic", "2;50,5;2,6;1,7;1,9;5", "女神激活赠送道具:道具id;数量"],
  ["girlMagicTime", "12", "女神每次复活充能时间(秒)"],
  ["girlBuffTime", "300", "女神持续时间(秒)"],
  ["energySpeed", "1200", "能量条自动恢复速度(每秒)"],
  ["addDiamondNum", "3", "钻石礼包每次点击获得钻石"],
];

/** Every platform id the build knows (none for NONE, 0). */
export const PLATFORM_IDS = [100, 101, 102, 103, 104, 105, 107, 108, 109, 110, 111, 112, 113, 114, 115, 116];

/**
 * Server addresses are deployment settings; the shipped web build (116) plays in client
 * mode and asks only the release server, for the world leaderboard. No platform has ad
 * units configured yet.
 */
export function gameRow(platformId: number): GameCfgData {
  return {
    game_net_type: 3,
    game_url_debug: "https://dev-api.quarrowyn.example",
    game_url_debug_test: "https://exp-api.quarrowyn.example",
    game_url_release: "https://api.quarrowyn.example",
    videoAdunit: "null",
    bannerAdunit: "null",
    insertAdunit: "null",
    nativeAdunit: "null",
    tempIds: [],
  };
}

/** Texts for the keys the game passes through the language table. */
export const LANGUAGE: [string, string][] = [
  ["201", "服务器数据异常,请稍后重试"],
  ["202", "网络连接失败,请检查网络后重试"],
  ["402", "登录已过期,请重新登录"],
  ["500", "服务器繁忙,请稍后重试"],
  ["1000", "通关第{0}关后可重生"],
];

/** Unit words for powers of 1000; the first row is never used. */
export const NUMBER_UNITS: NumExchangeCfgData[] = [
  "",
  "K",
  "M",
  "B",
  "T",
  "aa",
  "bb",
  "cc",
  "dd",
  "ee",
  "ff",
  "gg",
  "hh",
  "ii",
  "jj",
  "kk",
  "ll",
  "mm",
  "nn",
  "oo",
  "pp",
].map((unit, num) => ({ num, unit }));

/** Currencies and props; their icons are frames of the item atlas. */
export const ITEMS: ItemCfgData[] = [
  { id: 1, icon: "daoju_1", describe: "金币", name: "", toweId: 0 },
  { id: 2, icon: "daoju_2", describe: "钻石", name: "", toweId: 0 },
  { id: 3, icon: "daoju_3", describe: "符文石", name: "", toweId: 0 },
  { id: 5, icon: "daoju_5", describe: "立即获得一波金币", name: "一波金币", toweId: 0 },
  { id: 6, icon: "daoju_6", describe: "修复城堡并治疗英雄", name: "城堡修复", toweId: 0 },
  { id: 7, icon: "daoju_7", describe: "城堡短时间内无敌", name: "城堡无敌", toweId: 0 },
  { id: 8, icon: "daoju_8", describe: "全场战斗加速", name: "战斗加速", toweId: 0 },
  { id: 9, icon: "daoju_9", describe: "核弹攻击消灭一波怪物", name: "核弹攻击", toweId: 0 },
];

export const SHOP: ShopCfgData[] = [
  { id: 1, itemId: 5, price: 10, icon: "shop_label_5" },
  { id: 2, itemId: 6, price: 15, icon: "shop_label_6" },
  { id: 3, itemId: 7, price: 15, icon: "shop_label_7" },
  { id: 4, itemId: 8, price: 20, icon: "shop_label_8" },
  { id: 5, itemId: 9, price: 30, icon: "shop_label_9" },
];

/** Six wheel fields, ids 1-6 in wheel order: diamonds or props (the wheel credits nothing else). */
export const WHEEL: LuckyWheelCfgData[] = [
  { id: 1, itemId: 2, itemNum: 10, rate: 30 },
  { id: 2, itemId: 5, itemNum: 2, rate: 20 },
  { id: 3, itemId: 6, itemNum: 1, rate: 15 },
  { id: 4, itemId: 2, itemNum: 30, rate: 10 },
  { id: 5, itemId: 8, itemNum: 1, rate: 20 },
  { id: 6, itemId: 2, itemNum: 100, rate: 5 },
];

/** Five sign-in days. No hero reward: the cycle repeats and would reset an owned hero. */
export const SIGN_IN: SignInCfgData[] = [
  { game_item_id: 2, num: 20 },
  { game_item_id: 5, num: 2 },
  { game_item_id: 2, num: 30 },
  { game_item_id: 9, num: 1 },
  { game_item_id: 2, num: 50 },
];

/** Red-point ids of online gifts and missions, clear of the fixed ones (units, 2008-2011, 3003). */
export const ONLINE_RED_POINT_BASE = 5000;
export const MISSION_RED_POINT_BASE = 4000;

// Play-time gifts (type 1) pay coins or diamonds; timed boxes (type 2) pay diamonds or props.
export const ONLINE: OnLineCfgData[] = [
  [1, 1, 300, 1, 1000],
  [2, 1, 600, 2, 10],
  [3, 1, 1200, 2, 15],
  [4, 1, 1800, 2, 20],
  [5, 1, 3600, 2, 30],
  [6, 2, 60, 2, 5],
  [7, 2, 180, 5, 1],
  [8, 2, 300, 2, 8],
  [9, 2, 600, 6, 1],
  [10, 2, 900, 2, 10],
  [11, 2, 1800, 9, 1],
].map(([id, type, onlineTime, itemId, itemNum]) => ({
  id,
  type,
  onlineTime,
  itemId,
  itemNum,
  redPointId: ONLINE_RED_POINT_BASE + id,
}));

export const MISSIONS: MissionCfgData[] = (
  [
    [1, 1001, 50, "击杀{0}只小怪", "", 2, 10],
    [2, 1001, 200, "击杀{0}只小怪", "", 1, 5000],
    [3, 1003, 1, "击败血君主{0}次", "", 2, 10],
    [4, 1006, 1, "击败大龙{0}次", "", 2, 15],
    [5, 4, 10, "英雄升级{0}次", "icon_mission_4", 2, 10],
    [6, 5, 10, "城堡或防御塔升级{0}次", "icon_mission_5", 2, 10],
    [7, 6, 1, "商店购买道具{0}次", "icon_mission_6", 2, 15],
  ] as [number, number, number, string, string, number, number][]
).map(([id, missionType, missionNum, describe, icon, itemId, itemNum]) => ({
  id,
  missionType,
  missionNum,
  describe,
  icon,
  itemId,
  itemNum,
  redPointId: MISSION_RED_POINT_BASE + id,
}));

// Rune attributes. Amounts are hundredths of the factor, so 25 on a "%" attribute is +25 %; the
// screens add the percent sign after the amount of a type-1 attribute.
// Attributes that no rule reads are never rolled (rate 0). The enemy weakenings stay low
// enough that, with the level buffs at their top grade, no factor reaches zero.
export const MAGIC: MagicCfgData[] = (
  [
    [102, "城堡生命", 1, "+{0}", 12, 300, 2, 20],
    [103, "防御塔伤害", 1, "+{0}", 10, 300, 2, 20],
    [104, "防御塔暴击率", 1, "+{0}", 6, 30, 3, 60],
    [105, "防御塔暴击伤害", 1, "+{0}", 6, 200, 3, 30],
    [106, "防御塔攻速", 1, "+{0}", 0, 0, 1, 100],
    [107, "英雄伤害", 1, "+{0}", 12, 300, 2, 20],
    [108, "英雄暴击率", 1, "+{0}", 6, 30, 3, 60],
    [109, "英雄暴击伤害", 1, "+{0}", 6, 200, 3, 30],
    [110, "英雄攻速", 1, "+{0}", 0, 0, 1, 100],
    [111, "英雄技能伤害", 1, "+{0}", 8, 300, 3, 25],
    [113, "首领伤害降低", 1, "-{0}", 4, 30, 4, 80],
    [114, "首领生命降低", 1, "-{0}", 4, 30, 4, 80],
    [115, "首领速度降低", 1, "-{0}", 4, 30, 4, 80],
    [116, "怪物伤害降低", 1, "-{0}", 4, 30, 4, 80],
    [117, "怪物生命降低", 1, "-{0}", 4, 30, 4, 80],
    [118, "怪物速度降低", 1, "-{0}", 4, 30, 4, 80],
    [201, "怪物金币加成", 1, "+{0}", 8, 200, 2, 20],
    [204, "首领金币加成", 1, "+{0}", 6, 200, 2, 20],
    [208, "重生保留关卡", 0, "+{0}关", 3, 50, 5, 200],
    [209, "跳过波次", 0, "+{0}", 0, 0, 1, 100],
    [301, "道具使用上限", 0, "+{0}", 0, 0, 1, 100],
    [314, "重生符文石加成", 1, "+{0}", 0, 0, 1, 100],
    [315, "离线收益加成", 1, "+{0}", 8, 300, 2, 20],
    [319, "英雄升级费用降低", 1, "-{0}", 4, 40, 5, 100],
    [320, "城堡升级费用降低", 1, "-{0}", 4, 40, 5, 100],
    [401, "全体伤害附加", 0, "+{0}", 2, 100, 5, 100],
  ] as [number, string, number, string, number, number, number, number][]
).map(([id, dec, type, operation, rate, maxValue, quality, value]) => ({
  id,
  dec,
  type,
  operation,
  rate,
  maxValue,
  quality,
  value,
}));

// Rune slots: three open from the start, the fourth for sale, the rest shown as the
// previous one is bought. Making a rune costs no rune stones: the game grants none.
export const RUNE_SLOTS: MagicRuneCfgData[] = (
  [
    [1, 600, 1, 0, [107]],
    [2, 700, 1, 0, [102]],
    [3, 800, 1, 0, []],
    [4, 1000, 0, 100, []],
    [5, 1200, 0, 150, []],
    [6, 1500, 0, 200, []],
    [7, 1800, 0, 300, []],
    [8, 2200, 0, 400, []],
    [9, 2600, 0, 500, []],
  ] as [number, number, number, number, number[]][]
).map(([id, value, isOpen, unlock, startMagicRuneList]) => ({
  id,
  value,
  isOpen,
  unlock,
  makePrice: 0,
  startMagicRuneList,
}));

/** Rebirth stages: the level each one needs (rising by 30, 40, 50 ... levels). */
export const REBIRTHS: MagicLevelCfgData[] = [30, 60, 100, 150, 210, 280, 360, 450, 550, 660, 780, 910, 1000].map(
  (level, i) => ({ id: i + 1, level }),
);

// Level buffs, ten grades each. The two enemy weakenings (4, 5, 7) reach 20 % at the top grade.
export const BUFFS: MagicPropertyCfgData[] = [
  buff(1, "攻速提升", "攻击速度提升{0}", 1, ["[1;5]"], 1, 10),
  buff(2, "伤害提升", "伤害提升{0}", 1, ["[1;2]"], 1, 10),
  buff(3, "城堡回血", "城堡每{0}秒恢复{1}生命", 1, ["[0;10]", "[1;2]"], 1, 10),
  buff(4, "怪物减速", "怪物移动速度降低{0}", 1, ["[1;2]"], 8, 10),
  buff(5, "怪物虚弱", "怪物生命降低{0}", 1, ["[1;2]"], 8, 10),
  buff(6, "金币加成", "怪物金币增加{0}", 1, ["[1;5]"], 8, 10),
  buff(7, "怪物削弱", "怪物伤害降低{0}", 1, ["[1;2]"], 8, 10),
  buff(8, "暴击强化", "暴击率提升{0},暴击伤害{1}", 1, ["[1;1]", "[1;10]"], 8, 10),
  buff(9, "自动战斗延长", "自动战斗时间增加{0}秒", 0, ["[1;30]"], 16, 8),
  buff(10, "五倍金币延长", "五倍金币时间增加{0}秒", 0, ["[1;30]"], 16, 8),
];

function buff(
  id: number,
  name: string,
  dec: string,
  type: number,
  attribute: string[],
  unlock: number,
  rate: number,
): MagicPropertyCfgData {
  return { id, name, icon: `buff_${id}`, dec, type, attribute, unlock, rate, maxValue: 10 };
}

/** The first offers are fixed so that a new player meets damage, speed and the castle heal. */
export const LEVEL_PROPERTIES: LevelPropertyCfgData[] = [
  { id: 4, propertyId: [2, 1, 3] },
  { id: 8, propertyId: [4, 5, 7] },
];
