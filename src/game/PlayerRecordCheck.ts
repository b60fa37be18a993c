type Check = (v: unknown) => boolean;

/** How one field of the player record is checked, and what a bad value is replaced by. */
interface FieldRule {
  ok: Check;
  /** the default; absent (undefined) removes the field, so the start-up build fills it */
  fallback?: () => unknown;
  /** for maps: how each entry is checked, and the default of an entry (absent drops it) */
  entry?: Check;
  entryFallback?: (key: string) => unknown;
}

const isMap: Check = (v) => typeof v === "object" && v !== null;
const isNum: Check = (v) =>
  (typeof v === "number" && Number.isFinite(v)) ||
  (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)));
const isCount: Check = (v) => isNum(v) && Number(v) >= 0;
const isBool: Check = (v) => typeof v === "boolean" || v === 0 || v === 1;
const isText: Check = (v) => typeof v === "string";
const orAbsent =
  (c: Check): Check =>
  (v) =>
    v == null || c(v);
const mapOf =
  (c: Check): Check =>
  (v) =>
    isMap(v) && Object.values(v as object).every(c);

/** A map entry holding the named fields with the given checks. */
function shape(fields: Record<string, Check>): Check {
  return (v) => isMap(v) && Object.entries(fields).every(([k, c]) => c((v as Record<string, unknown>)[k]));
}

/** Unit codes of a new player's roster (status on the castle; kinds castle and hero), as numbers so this module reads no other. */
const ON_HOUSE = 3;
const CASTLE = 0;
const HOUSE_HERO = 1;

/** The entries of a new player's roster: the castle and the first hero. */
function startingUnit(key: string): unknown {
  if (key !== "1" && key !== "1001") return undefined;
  const castle = key === "1";
  return {
    towerId: Number(key),
    towerLevel: 2,
    towerStar: 0,
    towerStatus: ON_HOUSE,
    towerType: castle ? CASTLE : HOUSE_HERO,
    battleIndex: 0,
    towerEnergyCount: 0,
  };
}

const unitEntry = shape({
  towerId: isNum,
  towerLevel: isCount,
  towerStar: isCount,
  towerStatus: isNum,
  towerType: isNum,
  battleIndex: orAbsent(isNum),
  towerEnergyCount: orAbsent(isCount),
});

const map = (entry: Check, entryFallback?: (key: string) => unknown): FieldRule => ({
  ok: isMap,
  fallback: () => ({}),
  entry,
  entryFallback,
});
const value = (ok: Check, fallback?: unknown): FieldRule => ({
  ok,
  fallback: fallback === undefined ? undefined : () => fallback,
});

/** Every field whose type the game relies on; other fields are kept as they are. */
const RULES: Record<string, FieldRule> = {
  coin: value(isCount, "100"),
  diamond: value(isCount, 0),
  magicRune: value(isCount, 0),
  level: value(isCount, 1),
  castleLevel: value(isCount, 2),
  historyWave: value(isCount, 1),
  historyLevel: value(isCount, 1),
  magicNum: value(isCount, 3),
  magicResetId: value(isCount, 1),
  heroList: {
    ...map(unitEntry, startingUnit),
    fallback: () => ({ 1: startingUnit("1"), 1001: startingUnit("1001") }),
  },
  heroBattleList: map(shape({ unlocked: (v) => isNum(v) || typeof v === "boolean" })),
  magicRuneList: map(
    shape({
      grade: isNum,
      status: orAbsent(isNum),
      magicRuneList: orAbsent(mapOf(isNum)),
      RP: orAbsent(isNum),
      maxQuality: orAbsent(isNum),
      costMagicRune: orAbsent(isCount),
    }),
  ),
  everyDayData: map(isNum),
  buffList: map(isNum),
  gameTime: value(isCount, 0),
  loginDayFirstTime: value(isCount),
  dateNow: value(isCount),
  createTime: value(isCount),
  offLineTime: value(isCount),
  offlineAway: { ok: (v) => v === null || isCount(v), fallback: () => null },
  offlineCoinOwed: { ok: (v) => v === null || isCount(v), fallback: () => null },
  watchVideo: value(isCount, 0),
  signInData: value(shape({ daySign: isNum, isDaySign: isBool, signTime: orAbsent(isNum) })),
  daysign: value(isCount, 0),
  onlineList: map(shape({ onlineId: isNum, status: isNum, startTime: orAbsent(isNum) })),
  missionList: map(shape({ id: isNum, num: isCount, status: isNum })),
  landList: map(shape({ eLandType: isNum, startTime: orAbsent(isNum) })),
  propData: map(isCount),
  newGiftBag: value(isBool, true),
  propBuyNum: value(isCount),
  heroReviveList: map(isMap),
  buff_autoBattle_time: value(isNum),
  buff_fiveCoins_time: value(isNum),
  buff_battleAddSpeed_time: value(isNum),
  buff_girl_time: value(isNum),
  isGirl: value(isNum),
  pendingLevelReward: {
    ok: (v) =>
      v === null ||
      shape({ diamondValue: orAbsent(isCount), magicRune: orAbsent(isCount), coin: orAbsent(isCount) })(v),
    fallback: () => null,
  },
  owedWheelPrizes: {
    ok: (v) => v === null || (Array.isArray(v) && v.every(shape({ prizeId: isNum, itemId: isNum, itemNum: isCount }))),
    fallback: () => null,
  },
  owedBuffChoice: {
    ok: (v) => v === null || shape({ buffIds: (ids) => Array.isArray(ids) && ids.every(isNum) })(v),
    fallback: () => null,
  },
  owedRuneDraw: {
    ok: (v) =>
      v === null ||
      shape({
        slotId: isNum,
        draw: shape({ maxQuality: isNum, RP: isNum, magicRuneList: mapOf(isNum), costMagicRune: isCount }),
      })(v),
    fallback: () => null,
  },
  owedFlyIn: { ok: (v) => v === null || mapOf(isCount)(v), fallback: () => null },
  guideIndex: value(isCount, 0),
  guideEventIdList: map(isBool),
  isAutoCloseUI: value(isBool, false),
  isSubscribe: value(isBool),
  isLocalSave: value(isBool, true),
  token: { ok: (v) => v === null || isText(v), fallback: () => null },
  openid: value(isText),
  charId: value(isNum),
  accountName: value(isText),
  password: value(isText),
  nickName: value(isText),
  avatarUrl: value(isText),
  bindState: value(isNum, 0),
  sites: value(isMap),
  syncPendingKeys: value((v) => Array.isArray(v) && v.every(isText)),
};

/**
 * The check of a player record read from storage or received at login: each field against its type,
 * each entry of a map against its shape, balances finite and not negative. A bad field or entry
 * takes its default and is logged once; everything else is kept as it was.
 */
export class PlayerRecordCheck {
  static className = "PlayerRecordCheck";

  /** The record with every bad field and entry replaced; the given record is left untouched. */
  static check(record: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = { ...record };
    for (const [field, rule] of Object.entries(RULES)) {
      if (!Object.hasOwn(out, field)) continue;
      const v = out[field];
      // absent and null read alike wherever a field may be missing, except where null is a value
      if (v === undefined) continue;
      if (!rule.ok(v)) {
        PlayerRecordCheck.replace(out, field, rule.fallback?.(), v);
        continue;
      }
      if (rule.entry) out[field] = PlayerRecordCheck.entries(field, v as Record<string, unknown>, rule);
    }
    return out;
  }

  private static entries(field: string, list: Record<string, unknown>, rule: FieldRule): Record<string, unknown> {
    let copy: Record<string, unknown> | null = null;
    let bad = 0;
    for (const key of Object.keys(list)) {
      if (rule.entry?.(list[key])) continue;
      copy ??= Array.isArray(list) ? Object.assign({}, list) : { ...list };
      // the first bad entry of a field is shown; a list of thousands is one line, not thousands
      PlayerRecordCheck.replace(copy, key, rule.entryFallback?.(key), list[key], field, bad++ > 0);
    }
    if (bad > 1) console.error(`player record: ${bad} bad entries in ${field} in all`);
    return copy ?? list;
  }

  private static replace(
    target: Record<string, unknown>,
    key: string,
    fallback: unknown,
    was: unknown,
    parent?: string,
    quiet = false,
  ): void {
    if (!quiet) {
      const name = parent ? `${parent}.${key}` : key;
      let shown: string;
      try {
        shown = JSON.stringify(was)?.slice(0, 60) ?? String(was);
      } catch {
        shown = typeof was;
      }
      console.error(`player record: ${name} held ${shown}; ${fallback === undefined ? "left out" : "default used"}`);
    }
    if (fallback === undefined) delete target[key];
    else target[key] = fallback;
  }
}
