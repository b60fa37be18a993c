// The game's shared vocabulary. Numeric values are stored in the player record, written in the tables
// and carried in messages, so they never change. Text enums are text constants equal to their names.

export enum EGameType {
  Level = 0,
  Land = 1,
  PVP = 2,
}

export enum EPlayerType {
  First = 0,
  Two = 1,
  Three = 2,
}

export enum ELandType {
  Lock = 0,
  UnLock = 1,
  NoReceive = 2,
  Receive = 3,
}

/** In the order of the constant "randomList". */
export enum ERandomEvent {
  Coin = 0,
  DIAMOND = 1,
  AutoBattle = 2,
  FiveCoins = 3,
}

/** The battle props, which are also their item ids. */
export enum EPropID {
  PropWaveCoin = 5,
  PropCastleFix = 6,
  PropNoHp = 7,
  PropBattleAddSpeed = 8,
  PropAttack = 9,
}

/** The level buffs, which are also their buff table ids. */
export enum EBuffID {
  BuffAttackSpeed = 1,
  BuffAttackDamage = 2,
  BuffCastleAddHp = 3,
  BuffEnemySpeed = 4,
  BuffEnemyHp = 5,
  BuffEnemyAddCoin = 6,
  BuffEnemyDamage = 7,
  BuffAttackCrit = 8,
  BuffAutoBattleTime = 9,
  BuffFiveCoinsTime = 10,
}

export enum EGuideID {
  guideId_initEnemy = 0,
  guideId_2 = 1,
  guideId_3 = 2,
}

export enum ECompleteStatus {
  Reviced = 1,
  Complete = 2,
  NoComplete = 3,
}

export const EEvent_Name = {
  AutoBattleTime: "AutoBattleTime",
  onLineGameTime: "onLineGameTime",
} as const;
export type EEvent_Name = (typeof EEvent_Name)[keyof typeof EEvent_Name];

/** Timed boosts and timers; the running ones post their seconds left under their number as text. */
export enum EEventTimeName {
  AutoBattleTime = 1,
  OnLineGameTime = 2,
  FiveCoinsTime = 3,
  BattleAddSpeedTime = 4,
  OnLineBoxTime = 5,
  GirlTime = 6,
}

export enum EGameStatus {
  None = 0,
  Start = 1,
  Pause = 2,
  Recovery = 3,
  End = 4,
}

/** The status a unit record holds for its view. */
export const EBattleStatus = {
  init: "init",
  idle: "idle",
  walk: "walk",
  attack: "attack",
  skill: "skill",
  attackThree: "attackThree",
  attacked: "attacked",
  dead: "dead",
  lockEnemy: "lockEnemy",
  pause: "pause",
  recovery: "recovery",
  updateHp: "updateHp",
  revive: "revive",
  skin: "skin",
} as const;
export type EBattleStatus = (typeof EBattleStatus)[keyof typeof EBattleStatus];

/** Life status of a defender. */
export const ERoleStatus = {
  none: "none",
  battleing: "battleing",
  dead: "dead",
} as const;
export type ERoleStatus = (typeof ERoleStatus)[keyof typeof ERoleStatus];

export enum ENUM_RANK_TYPE_GAME {
  NONE = 0,
  MAIN = 1,
  GAME = 2,
}

export enum ENUM_RANK_TYPE {
  WORLD = 0,
  FEIEND = 1,
}

/** How a reward button claims. */
export enum EButtonType {
  Normal = 0,
  Video = 1,
  Share = 2,
  VideoIcon = 3,
}

export enum ERedPointType {
  SignIn = 3003,
}

export enum EGameResult {
  Start = 0,
  Success = 1,
  Fail = 2,
}

/** The rune attributes, which are also their rune table ids. */
export enum EMagicRuneID {
  CastleHp = 102,
  CastleDamageAdd = 103,
  CastleCritRate = 104,
  CastleCritDamage = 105,
  CastleSpeed = 106,
  HeroDamageAdd = 107,
  HeroCritRate = 108,
  HeroCritDamage = 109,
  HeroSpeed = 110,
  HeroSkillDamageAdd = 111,
  BossDamage = 113,
  BossHp = 114,
  BossSpeed = 115,
  EnemyDamage = 116,
  EnemyHp = 117,
  EnemySpeed = 118,
  EnemyCoinAdd = 201,
  BossEnemyCoinAdd = 204,
  StartLevel = 208,
  JumpWave = 209,
  PropUseMax = 301,
  Reborn = 314,
  OffLine = 315,
  HeroLevelUp = 319,
  CastleLevelUp = 320,
  AllDamageAdd = 401,
}

/** The statistics event keys, in declaration order. */
export const EAldEvent = {
  loginEnterGameTime: "loginEnterGameTime",
  historyLevelRecord: "historyLevelRecord",
  unlockHeroNum: "unlockHeroNum",
  unlockCastleNum: "unlockCastleNum",
  rewardLevel: "rewardLevel",
  propBuy: "propBuy",
  castleVideo: "castleVideo",
  heroVideo: "heroVideo",
  autoVideoOut: "autoVideoOut",
  autoVideoIn: "autoVideoIn",
  needMoneyVideo: "needMoneyVideo",
  gameStartQuickBattle: "gameStartQuickBattle",
  gamePass: "gamePass",
  oneReward: "oneReward",
  heroClickNum1001: "heroClickNum1001",
  heroClickNum1002: "heroClickNum1002",
  heroClickNum1003: "heroClickNum1003",
  heroClickNum1004: "heroClickNum1004",
  heroClickNum1005: "heroClickNum1005",
  videoheroClickNum1001: "videoheroClickNum1001",
  videoheroClickNum1002: "videoheroClickNum1002",
  videoheroClickNum1003: "videoheroClickNum1003",
  videoheroClickNum1004: "videoheroClickNum1004",
  videoheroClickNum1005: "videoheroClickNum1005",
  missionClickNum: "missionClickNum",
  helpAssetClickNum: "helpAssetClickNum",
  helpAssetTotalClickNum: "helpAssetTotalClickNum",
  helpAssetVideoClickNum: "helpAssetVideoClickNum",
  signInClickNum: "signInClickNum",
  signInVideoClickNum: "signInVideoClickNum",
  wheelOpenClickNum: "wheelOpenClickNum",
  wheelClickNum: "wheelClickNum",
  landGameNum: "landGameNum",
  landRewardNum: "landRewardNum",
  landRewardVideoNum: "landRewardVideoNum",
  landNum: "landNum",
  landFailed1: "landFailed1",
  landFailed2: "landFailed2",
  landFailed3: "landFailed3",
  landFailed4: "landFailed4",
  landFailed5: "landFailed5",
  landFailed6: "landFailed6",
  landFailed7: "landFailed7",
  landFailed8: "landFailed8",
  landFailed9: "landFailed9",
  landFailed10: "landFailed10",
  landFailed11: "landFailed11",
  landFailed12: "landFailed12",
  taskVideoClickNum: "taskVideoClickNum",
  girlActive: "girlActive",
  girlReviveNum: "girlReviveNum",
  heroDeadNum1001: "heroDeadNum1001",
  heroDeadNum1002: "heroDeadNum1002",
  heroDeadNum1003: "heroDeadNum1003",
  heroDeadNum1004: "heroDeadNum1004",
  heroDeadNum1005: "heroDeadNum1005",
  heroReviveNum1001: "heroReviveNum1001",
  heroReviveNum1002: "heroReviveNum1002",
  heroReviveNum1003: "heroReviveNum1003",
  heroReviveNum1004: "heroReviveNum1004",
  heroReviveNum1005: "heroReviveNum1005",
  QQ_GirlActiveNum: "QQ_GirlActiveNum",
  QQ_AutoBattleNum: "QQ_AutoBattleNum",
  QQ_HandLongNum: "QQ_HandLongNum",
  QQ_HeroSkillNum: "QQ_HeroSkillNum",
  QQ_LandNum: "QQ_LandNum",
  QQ_CastleLevelUpFiveNum: "QQ_CastleLevelUpFiveNum",
  QQ_HeroLevelUpFiveNum: "QQ_HeroLevelUpFiveNum",
  QQ_UnLockCastleNum: "QQ_UnLockCastleNum",
  QQ_UnLockHeroNum: "QQ_UnLockHeroNum",
  QQ_PropUseNum: "QQ_PropUseNum",
} as const;
export type EAldEvent = (typeof EAldEvent)[keyof typeof EAldEvent];

/** Battlefield x of the defenders' reach: only enemies at x 350 or less can be targeted. */
export const EnemyCheckPoint = 350;

/** Plain text keys of the bus beside the message classes. */
export const MsgKey = {
  /** seconds left of the auto-battle boost */
  AutoBattleTime: "1",
  /** seconds left of the five-times-coins boost */
  FiveCoinsTime: "3",
  /** seconds left of the battle speed-up */
  BattleAddSpeedTime: "4",
  /** seconds left of the online gift box */
  OnLineBoxTime: "5",
  /** seconds left of the goddess */
  GirlTime: "6",
  /** the day's play time (nothing posts it) */
  onLineGameTime: "onLineGameTime",
  /** true while recording runs, false when it stopped */
  ScreenRecordEvent: "ScreenRecordEvent",
  /** false when a first-layer panel shows, true when it hides */
  createMoreGamesButton: "createMoreGamesButton",
  /** the game came back to the foreground */
  gameshow: "gameshow",
  /** asset data for the game-server client (nothing posts it) */
  UpdatePlayerAsset: "UpdatePlayerAsset",
  native_show: "native_show",
  native_destroy: "native_destroy",
} as const;
export type MsgKey = (typeof MsgKey)[keyof typeof MsgKey];

/** The bus key under which a timed countdown posts its seconds left. */
export function countdownKey(kind: EEventTimeName): string {
  return String(kind);
}
