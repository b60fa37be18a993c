/** The switchable features. */
export enum EToggleType {
  /**
   * The members are the keys of TOGGLE_RULES, so a feature added here needs a rule there before
   * the table compiles.
   */
  SignIn = 0,
  FiveCoins = 1,
  AutoBattle = 2,
  Reborn = 3,
  LuckyWheel = 4,
  FixedCastle = 5,
  Offline = 6,
  DefenseCastle = 7,
  LevelUpFiveGrade = 8,
  SkillVideo = 9,
  ClickVideo = 10,
  DefenseInsert = 11,
  BannerWC = 12,
  DefenseReward = 13,
  SuccessBackMap = 14,
  BannerCloseLeft = 15,
  BannerDelayClick = 16,
  ResultWindow = 17,
  ResultWindowDelayClose = 18,
  BoxClick = 19,
  Insert = 20,
}

/**
 * Each flag belongs to exactly one rule below and is spelled as that rule's field with "is" in
 * front and a capital first letter: "lswj" pairs with "isLswj". A misspelled flag in the table is
 * a type error, while a misspelled field is not, being plain text.
 */
export type IpFlag =
  | "isLswj"
  | "isYdsp"
  | "isBannerwc"
  | "isScjlys"
  | "isFhdtys"
  | "isBannerzsjwc"
  | "isBannerwdys"
  | "isJsfhtc"
  | "isSbxfcb";

/**
 * The two nulls mean different things: without a field there is no switch to read, while without
 * an ip the switch is not tied to a per-IP flag.
 */
export interface ToggleRule {
  /** switch field of the switch record; none for a feature that is always on */
  field: string | null;
  /** per-IP flag the yes/no answer also needs */
  ip: IpFlag | null;
  /** whether the switch has "_video" and "_share" fields */
  reward: boolean;
}

/**
 * Record makes the compiler demand a rule for every member. Insert is the only one without a
 * field. ResultWindowDelayClose has its own field and no flag, although its field name begins like
 * that of ResultWindow, which does need one.
 */
export const TOGGLE_RULES: Readonly<Record<EToggleType, ToggleRule>> = {
  [EToggleType.SignIn]: { field: "sign", ip: null, reward: true },
  [EToggleType.FiveCoins]: { field: "jb5b", ip: null, reward: true },
  [EToggleType.AutoBattle]: { field: "zdzd", ip: null, reward: true },
  [EToggleType.Reborn]: { field: "chongs", ip: null, reward: true },
  [EToggleType.LuckyWheel]: { field: "zhuanp", ip: null, reward: true },
  [EToggleType.FixedCastle]: { field: "sbxfcb", ip: "isSbxfcb", reward: true },
  [EToggleType.Offline]: { field: "lxsy", ip: null, reward: true },
  [EToggleType.DefenseCastle]: { field: "schen", ip: null, reward: false },
  [EToggleType.LevelUpFiveGrade]: { field: "lswj", ip: "isLswj", reward: true },
  [EToggleType.SkillVideo]: { field: "jnsp", ip: null, reward: false },
  [EToggleType.ClickVideo]: { field: "ydsp", ip: "isYdsp", reward: false },
  [EToggleType.DefenseInsert]: { field: "scjlcp", ip: null, reward: false },
  [EToggleType.BannerWC]: { field: "bannerwc", ip: "isBannerwc", reward: false },
  [EToggleType.DefenseReward]: { field: "scjlys", ip: "isScjlys", reward: false },
  [EToggleType.SuccessBackMap]: { field: "fhdtys", ip: "isFhdtys", reward: false },
  [EToggleType.BannerCloseLeft]: { field: "bannerzsjwc", ip: "isBannerzsjwc", reward: false },
  [EToggleType.BannerDelayClick]: { field: "bannerwdys", ip: "isBannerwdys", reward: false },
  [EToggleType.ResultWindow]: { field: "jsfhtc", ip: "isJsfhtc", reward: false },
  [EToggleType.ResultWindowDelayClose]: { field: "jsfhtcgbanys", ip: null, reward: false },
  [EToggleType.BoxClick]: { field: "bsdjwy", ip: null, reward: false },
  [EToggleType.Insert]: { field: null, ip: null, reward: false },
};
