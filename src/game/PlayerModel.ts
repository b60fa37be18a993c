import {
  ECompleteStatus,
  EEventTimeName,
  EventUpdatePanelCastleMsg,
  EventUpdatePanelHeroMsg,
  EventUpdatePanelOnLineMsg,
  EventUpdatePlayerInfoMsg,
  EventUpdateRedPointDataMsg,
  EventWatchVideoMsg,
  EButtonType,
  ERedPointType,
} from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { ConfigModel } from "../core/ConfigModel";
import { GameConfig } from "../core/GameConfig";
import { Model, type StorageNotice } from "../core/Model";
import { NumberUtils } from "../core/NumberUtils";
import { RecordStore } from "../core/RecordStore";
import { Enum_RedPointID } from "../core/RedManager";
import { countdownKey } from "../core/BusMessages";
import { TMessage } from "../core/TMessage";
import { stringFormat } from "../core/Utils";
import { host, now } from "../host";
import type { MissionModel } from "./MissionModel";
import type { OwedBuffChoice, OwedRuneDraw, OwedWheelPrize } from "./OwedOutcomes";
import type { OnLineModel } from "./OnLineModel";
import { GameSession } from "./GameSession";
import { PlayerRecordCheck } from "./PlayerRecordCheck";
import { type AddMoneyPayload, type GameServerLike, gamePorts } from "./ports";
import { currentBox } from "./PlayerEntries";
import type {
  DefenderOwnerLike,
  HeroReviveEntry,
  InscriptionRecord,
  LandEntry,
  MissionEntry,
  OnlineEntry,
  SignInState,
  UnitEntry,
} from "./PlayerEntries";
import { baseFromServer, changedKeys, deepCopy, SYNC_KEYS } from "./SyncDiff";

/** Currency codes; compared by value, so 1, 2, 3 name the same currencies. */
export enum Enum_Currency {
  COIN = "1",
  DIMAOND = "2",
  MAGICRUNE = "3",
}

/** Never written into the record's stored text (read back from the login settings when needed). */
const NOT_STORED = new Set(["password"]);

/** The stored text's filter: the record's own fields but those never stored (nested ones are kept). */
function storedField(this: unknown, key: string, value: unknown): unknown {
  return NOT_STORED.has(key) && this instanceof PlayerModel ? undefined : value;
}

/** A failed sync is tried again after 2 s, then after twice the wait each time, up to a minute. */
const SYNC_RETRY_MS = 2000;
const SYNC_RETRY_CAP_MS = 60_000;
const SAVE_FAILURES_TOLD = 3;
const SAVE_FAILED_TEXT = "存档保存失败，请检查存储空间";
const RESTORED_TEXT = "存档已损坏，已恢复上次保存的进度";
const UNREADABLE_TEXT = "存档已损坏无法读取，游戏重新开始";
const TICK_MS = 1000;
const BOX_TIME_KEY = countdownKey(EEventTimeName.OnLineBoxTime);

/** Records whose saves note the unacknowledged synchronised keys (kept off the record itself). */
const syncTracked = new WeakSet<object>();

/** The gift and mission records write into this record, so it reaches them by class name. */
function giftRecords(): OnLineModel[] {
  return Model.GetAllModelListByName<OnLineModel>("OnLineModel");
}

function missionRecords(): MissionModel[] {
  return Model.GetAllModelListByName<MissionModel>("MissionModel");
}

function tables(): ConfigManager {
  return CCSingleton.getInstance(ConfigManager);
}

function nowSeconds(): number {
  return now() / 1000;
}

/** The local midnight that ends the local day of a time given in seconds, as ms since the epoch. */
export function nextLocalMidnightMs(seconds: number): number {
  const d = new Date(seconds * 1000);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

function zeroLike(v: unknown): boolean {
  return v == null || v === 0 || v === false || v === "";
}

/** The one record of the player; the only stored record of the game. */
export class PlayerModel extends Model {
  static override className = "PlayerModel";
  /** Fields that start fresh at every load (their initialisers run after the stored copy is read). */
  static transientFields = [
    "time",
    "updateDataCount",
    "updateDataTime",
    "isPostData",
    "isUpdateingToServer",
    "cache",
    "keySignInFirst",
    "keyOnlineBagShow",
    "keyAutoBattleShowNum",
    "keyAutoBattleFreeNum",
    "keyFiveCoinsFreeNum",
    "keyLuckyWheelFreeNum",
    "keyLuckyWheelNum",
    "keyLuckyWheelDiamondNum",
    "keyShareScreenRecordNum",
    "keyMissionCompleteNum",
  ];

  // ---- synchronised with the game server ----
  declare coin: string;
  declare diamond: number;
  declare level: number;
  declare castleLevel: number;
  declare historyWave: number;
  declare historyLevel: number;
  declare heroList: Record<string, UnitEntry>;
  declare heroBattleList: Record<string, { unlocked: number }>;
  declare magicNum: number;
  declare magicRuneList: Record<string, InscriptionRecord>;
  declare magicRune: number;
  declare magicResetId: number;
  declare everyDayData: Record<string, number>;
  declare buffList: Record<string, number>;

  // ---- kept on the device only ----
  declare gameTime: number;
  declare loginDayFirstTime: number;
  declare dateNow: number;
  declare createTime: number;
  declare offLineTime: number;
  /** Seconds away that the offline offer has not been answered for yet; kept until it is. */
  declare offlineAway: number | null;
  /** Coins of an answered offline offer that have not landed in the wallet yet. */
  declare offlineCoinOwed: number | null;
  declare watchVideo: number;
  declare signInData: SignInState;
  declare daysign: number;
  declare onlineList: Record<string, OnlineEntry>;
  declare missionList: Record<string, MissionEntry>;
  declare landList: Record<string, LandEntry>;
  declare propData: Record<string, number>;
  declare newGiftBag: boolean;
  declare propBuyNum: number;
  declare heroReviveList: Record<string, HeroReviveEntry>;
  declare buff_autoBattle_time: number;
  declare buff_fiveCoins_time: number;
  declare buff_battleAddSpeed_time: number;
  declare buff_girl_time: number;
  declare isGirl: number;
  /** A won level's reward not credited yet (see `LevelReward`). */
  declare pendingLevelReward: { diamondValue: number; magicRune: number; coin: number } | null;
  /** Wheel prizes paid for whose spin has not credited them yet (see `OwedOutcomes`). */
  declare owedWheelPrizes: OwedWheelPrize[] | null | undefined;
  /** The buff cards of a won level not chosen from yet. */
  declare owedBuffChoice: OwedBuffChoice | null | undefined;
  /** A rune rolled and paid for, beside the slot's present one, not answered yet. */
  declare owedRuneDraw: OwedRuneDraw | null | undefined;
  /** Paid-for currency still flying into the wallet, by currency code (see `OwedOutcomes.flyIn`). */
  declare owedFlyIn: Record<string, number> | null | undefined;
  declare guideIndex: number;
  declare guideEventIdList: Record<string, boolean>;
  declare isAutoCloseUI: boolean;
  declare isSubscribe: boolean;
  declare isLocalSave: boolean;
  declare token: string | null;
  declare openid: string;
  declare charId: number;
  declare accountName: string;
  declare password: string;
  declare nickName: string;
  declare avatarUrl: string;
  declare bindState: number;
  declare sites: Record<string, unknown>;
  /** Server mode: the synchronised keys the server has not acknowledged yet, as of the last save. */
  declare syncPendingKeys: string[] | undefined;

  // ---- transient: these initialisers run after the stored copy is loaded ----
  time = 0;
  updateDataCount = 0;
  updateDataTime = 10;
  isPostData = false;
  isUpdateingToServer = false;
  cache: string | null = null;

  // ---- today's counter keys (the key text is the field's name) ----
  keySignInFirst = "keySignInFirst";
  keyOnlineBagShow = "keyOnlineBagShow";
  keyAutoBattleShowNum = "keyAutoBattleShowNum";
  keyAutoBattleFreeNum = "keyAutoBattleFreeNum";
  keyFiveCoinsFreeNum = "keyFiveCoinsFreeNum";
  keyLuckyWheelFreeNum = "keyLuckyWheelFreeNum";
  keyLuckyWheelNum = "keyLuckyWheelNum";
  keyLuckyWheelDiamondNum = "keyLuckyWheelDiamondNum";
  keyShareScreenRecordNum = "keyShareScreenRecordNum";
  keyMissionCompleteNum = "keyMissionCompleteNum";

  /** One pending sync retry at most, however many attempts failed. */
  #retryTimer: number | null = null;
  /** Failed syncs in a row: the wait before the next try doubles with each. */
  #syncFailures = 0;

  constructor() {
    super("PlayerModel", true);
  }

  static get instance(): PlayerModel {
    return Model.First(PlayerModel) ?? new PlayerModel();
  }

  // =============================================================== storage

  /** The whole record as JSON, without the credential. */
  protected override storedText(): string {
    if (syncTracked.has(this) && !GameConfig.IsClient) {
      const service = gamePorts.platform.gameServer();
      // what the server still lacks goes with the record, so a later start sends it
      if (service) this.syncPendingKeys = changedKeys(SYNC_KEYS, service.lastPlayerModel, this as never);
    }
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(this)) {
      if (!NOT_STORED.has(k)) out[k] = this[k as keyof this];
    }
    return JSON.stringify(out);
  }

  /** A stored record is outside input: each field is checked against its type before it is applied. */
  protected override checkStored(data: Record<string, unknown>): Record<string, unknown> {
    return PlayerRecordCheck.check(data);
  }

  protected override onSaveFailed(inARow: number): void {
    console.error("player record save failed, last good copy kept; written again at the next save");
    // one failure may pass; a store that keeps refusing (full, private mode) is told once per run
    if (inARow === SAVE_FAILURES_TOLD) PlayerModel.tellOnce("saveFailed", SAVE_FAILED_TEXT);
  }

  protected override onStorageNotice(notice: StorageNotice): void {
    if (notice === "restored") PlayerModel.tellOnce(notice, RESTORED_TEXT);
    else PlayerModel.tellOnce(notice, UNREADABLE_TEXT);
  }

  /**
   * A stored record without `isLocalSave` (an older shape, or one that says false) is replaced by the
   * login record at start-up. When it holds a player's progress, its text is kept aside first, where a
   * damaged record's is; answers whether it did.
   */
  keepAsideReplaced(): boolean {
    if (this.isLocalSave || !SYNC_KEYS.some((k) => this[k as keyof this] !== undefined)) return false;
    let text: string;
    try {
      text = this.storedText();
    } catch {
      return false;
    }
    RecordStore.keepAside(this.storageKey(), text);
    console.error("stored player record has no isLocalSave; replaced by the login record, its text kept aside");
    return true;
  }

  /** The player starts anew over a record that was kept aside: told as a damaged record is. */
  tellReplaced(): void {
    PlayerModel.tellOnce("unreadable", UNREADABLE_TEXT);
  }

  /**
   * Server mode, once the login has set this run's base: from now on every save notes the keys the
   * server has not acknowledged.
   */
  startSyncTracking(): void {
    syncTracked.add(this);
  }

  /** The toasts about the record's storage already shown in this run. */
  static told = new Set<string>();

  private static tellOnce(what: string, text: string): void {
    if (PlayerModel.told.has(what)) return;
    PlayerModel.told.add(what);
    gamePorts.screens.showContent(text);
  }

  // =============================================================== currencies

  /** Adds a signed amount to one balance. A spend runs its action in the callback, only when paid. */
  setCurrencyValue(
    amount: number | string,
    callback: (() => void) | null = null,
    currency: Enum_Currency | string | number = Enum_Currency.COIN,
  ): void {
    const code = String(currency) as Enum_Currency;
    const value = NumberUtils.transToNumber(amount);
    if (!Number.isFinite(value)) {
      console.error("currency change refused, not a number:", amount);
      return;
    }
    let current: number;
    if (code === Enum_Currency.COIN) current = NumberUtils.transToNumber(this.coin ?? 0);
    else if (code === Enum_Currency.DIMAOND) current = Number(this.diamond ?? 0);
    else if (code === Enum_Currency.MAGICRUNE) current = Number(this.magicRune ?? 0);
    else {
      console.error("unknown currency", currency);
      return;
    }
    if (!Number.isFinite(current)) current = 0;
    const next = current + value;
    if (next < 0) {
      if (this.getWatchVideoBool()) this.MoneyNoEnough(code);
      else gamePorts.screens.showContent("数量不足");
      return;
    }
    if (code === Enum_Currency.COIN) this.coin = String(next);
    else if (code === Enum_Currency.DIMAOND) this.diamond = next;
    else this.magicRune = next;
    this.Save();
    const msg = Object.assign(new EventUpdatePlayerInfoMsg(), { updateCurrency: code, changeValue: value });
    TMessage.NotifyMessage(EventUpdatePlayerInfoMsg, msg);
    GameSession.steps.getCanUnLock();
    if (code === Enum_Currency.COIN) {
      TMessage.NotifyMessage(EventUpdatePanelHeroMsg);
      TMessage.NotifyMessage(EventUpdatePanelCastleMsg);
    }
    callback?.();
  }

  /** The top-up offer after a refused spend; rune stones only get the toast. */
  MoneyNoEnough(currency: Enum_Currency | string | number = Enum_Currency.COIN): void {
    const code = String(currency) as Enum_Currency;
    let offer: number;
    if (code === Enum_Currency.COIN) {
      offer = Number(tables().getConstantCfg("coinNoEnough")) * GameSession.steps.getCoinByLevel();
    } else if (code === Enum_Currency.DIMAOND) {
      offer = Number(tables().getConstantCfg("diamondNoEnough"));
    } else {
      gamePorts.screens.showContent("数量不足");
      return;
    }
    const offerPanel: AddMoneyPayload = {
      toggle: EButtonType.Video,
      itemId: Number(code),
      itemNum: offer,
      callBack: (bet: number) => {
        if (!(bet > 1)) return;
        this.setCurrencyValue(
          offer,
          () => {
            const shown = code === Enum_Currency.COIN ? NumberUtils.getNumToStr(offer) : String(offer);
            gamePorts.screens.showTip(`x${shown}`, code);
          },
          code,
        );
      },
    };
    gamePorts.screens.showPanel("PanelAddMoney", offerPanel);
  }

  getWatchVideoBool(): boolean {
    return Number(this.watchVideo ?? 0) < Number(tables().getConstantCfg("watchVideoMaxCount"));
  }

  // =============================================================== account and profile

  SetModel(login: { dateNow?: number; createTime?: number; offLineTime?: number }): void {
    this.dateNow = login.dateNow as number;
    this.createTime = login.createTime as number;
    this.offLineTime = login.offLineTime as number;
    this.keepAbsence(Number(login.dateNow) - Number(login.offLineTime));
  }

  /** Seconds away before offline coins are offered (the first value of "offlineList", in minutes). */
  static offlineMinSeconds(): number {
    const minutes = Number(String(tables().getConstantCfg("offlineList") ?? "5,100").split(",")[0]);
    return 60 * minutes;
  }

  /**
   * This start's absence joins the one still unanswered, in the record at once: the saves of this run
   * move `offLineTime`, and a reload before the answer must find the same absence.
   */
  private keepAbsence(gap: number): void {
    if (!(gap >= PlayerModel.offlineMinSeconds())) return;
    // biome-ignore lint/complexity/useMathMinMax: a NaN counts as 0 here, which Math.max would pass on
    this.offlineAway = (Number(this.offlineAway) > 0 ? Number(this.offlineAway) : 0) + gap;
    this.Save();
  }

  /** The absence the offline offer is for; none once it was answered. */
  getOffLineSeconds(): number | null {
    const away = Number(this.offlineAway);
    return away > 0 ? away : null;
  }

  /** The offline offer answered: its absence is used up; `coins` are owed until they land. */
  answerOffline(coins: number): void {
    this.offlineAway = null;
    // biome-ignore lint/complexity/useMathMinMax: a NaN counts as 0 here, which Math.max would pass on
    const owed = (Number(this.offlineCoinOwed) > 0 ? Number(this.offlineCoinOwed) : 0) + Math.max(0, coins);
    this.offlineCoinOwed = owed > 0 ? owed : null;
    this.Save();
  }

  /** One flying share of the offline coins is about to be credited. */
  offlineCoinLanded(amount: number): void {
    const owed = Number(this.offlineCoinOwed);
    if (!(owed > 0)) return;
    const left = owed - amount;
    // the shares add up to the whole only within rounding
    this.offlineCoinOwed = left > owed * 1e-9 ? left : null;
  }

  /** At start-up: the offline coins an earlier run claimed but did not see land. */
  creditOfflineLeftover(): void {
    const owed = Number(this.offlineCoinOwed);
    this.offlineCoinOwed = null;
    if (!(owed > 0)) return;
    this.setCurrencyValue(owed);
    console.log("credited the offline coins of the last run:", owed);
  }

  SaveAccount(name: string): void {
    this.accountName = name;
    this.Save();
  }

  getBindStatus(): boolean {
    return Number(this.bindState ?? 0) !== 0;
  }

  getIsSubscribe(): boolean {
    if (this.isSubscribe == null) this.isSubscribe = false;
    return this.isSubscribe;
  }

  /** The account was made at this login. */
  getCreatePlayer(): boolean {
    return this.createTime === this.dateNow;
  }

  /** The account was made today (local date). */
  getNewPlayer(): boolean {
    if (this.createTime == null) return false;
    return new Date(this.createTime * 1000).toDateString() === new Date(now()).toDateString();
  }

  // =============================================================== progress and defenders

  SetUpdateLevel(level: number): void {
    this.level = level;
    if (level > Number(this.historyLevel ?? 0)) {
      this.historyLevel = level;
      gamePorts.platform.sendRank(level);
    }
    this.getCanMagicReset();
  }

  SetHistoryWave(wave: number): void {
    this.historyWave = wave;
    gamePorts.statistics.sendEvent("historyLevelRecord", { levelAndWave: this.historyLevel });
  }

  SetUpdateTower(owner: DefenderOwnerLike): void {
    const unit = owner.heroModelInfo;
    if (!this.heroList) this.heroList = {};
    this.heroList[unit.towerId] = {
      towerId: unit.towerId,
      towerLevel: unit.towerLevel,
      towerStar: unit.towerStar,
      towerStatus: unit.towerStatus,
      towerType: unit.towerType,
      battleIndex: owner.battleIndex as number,
      towerEnergyCount: unit.towerEnergyCount ?? 0,
    };
    this.Save();
    GameSession.steps.getCanUnLock();
  }

  SetUpdateTowerBattleIndex(slot: { index: number; unlocked: number }): void {
    if (!this.heroBattleList) this.heroBattleList = {};
    if (this.heroBattleList[slot.index] != null) return;
    this.heroBattleList[slot.index] = { unlocked: slot.unlocked };
    this.UpdatePlayerModel();
  }

  SetUpdateTowerCastle(level: number): void {
    this.castleLevel = level;
    this.Save();
  }

  setHeroReviveList(id: number, reviveTime: number): void {
    if (!this.heroReviveList) this.heroReviveList = {};
    this.heroReviveList[id] = { id, reviveTime };
    this.Save();
  }

  setContainGirl(): void {
    this.isGirl = 1;
    this.Save();
  }

  get ContainGirl(): boolean {
    return this.isGirl != null && Number(this.isGirl) !== 0;
  }

  /** Whole seconds left of a timed boost, in ms; 0 when none. */
  getLastTime(kind: EEventTimeName = EEventTimeName.AutoBattleTime): number {
    let end: number | undefined;
    switch (Number(kind)) {
      case EEventTimeName.AutoBattleTime:
        end = this.buff_autoBattle_time;
        break;
      case EEventTimeName.FiveCoinsTime:
        end = this.buff_fiveCoins_time;
        break;
      case EEventTimeName.BattleAddSpeedTime:
        end = this.buff_battleAddSpeed_time;
        break;
      case EEventTimeName.GirlTime:
        end = this.buff_girl_time;
        break;
      default:
        return 0;
    }
    if (end == null) return 0;
    const secs = Math.trunc((Number(end) - now()) / 1000);
    return secs > 0 ? secs * 1000 : 0;
  }

  // =============================================================== runes and rebirth

  SetUpdateMagicRule(slotId: string | number, entry: InscriptionRecord): void {
    if (!this.magicRuneList) this.magicRuneList = {};
    this.magicRuneList[slotId] = entry;
    this.UpdatePlayerModel();
  }

  SetUpdateMagicNum(): void {
    this.magicNum = Number(this.magicNum ?? 0) + 1;
    this.UpdatePlayerModel();
  }

  SetUpdateMagicResetId(): void {
    this.magicResetId = Number(this.magicResetId ?? 0) + 1;
  }

  getMagicUnlockByLevel(): number {
    const row = tables()
      .getMagicLevelConfig()
      .find((r: { id: number | string }) => Number(r.id) === Number(this.magicResetId));
    return row ? Number(row.level) : 1;
  }

  getMagicResetContent(): string {
    const need = this.getMagicUnlockByLevel();
    return this.level < need ? stringFormat(tables().getLanguageCfgMsg("1000"), need) : "";
  }

  getUnLockMagicResetString(): string {
    const need = Number(tables().getConstantCfg("unlockMagicReset"));
    return this.level < need ? stringFormat(tables().getLanguageCfgMsg("1000"), need) : "";
  }

  getCanMagicReset(): void {
    const ready = this.getMagicResetContent() === "" && this.getUnLockMagicResetString() === "";
    this.redPoint(Enum_RedPointID.MagicReset, ready ? 1 : 0);
  }

  SetUpdateBuff(buff: { cfg: { id: number | string }; grade: number }): void {
    if (!this.buffList) this.buffList = {};
    this.buffList[buff.cfg.id] = buff.grade;
    this.Save();
  }

  // =============================================================== props, territories, gifts, missions

  setUpdatePropData(propId: number | string, count: number): void {
    if (!this.propData) this.propData = {};
    this.propData[propId] = count;
    this.Save();
  }

  getPropData(propId: number | string): number {
    if (!this.propData) this.propData = {};
    if (this.propData[propId] == null) this.propData[propId] = 0;
    return this.propData[propId];
  }

  getPropBuyNum(): number {
    if (this.propBuyNum == null) this.propBuyNum = 0;
    return this.propBuyNum;
  }

  setPropBuyNum(n: number): void {
    this.propBuyNum = n;
    this.Save();
  }

  setLandList(land: { id: string | number; ELandType: number; startTime?: number | null }): void {
    if (!this.landList) this.landList = {};
    this.landList[land.id] = { id: Number(land.id), eLandType: land.ELandType, startTime: land.startTime as number };
    this.Save();
  }

  SetUpdateOnLine(gift: { id: string | number; status: number; startTime?: number | null }): void {
    if (!this.onlineList) this.onlineList = {};
    this.onlineList[gift.id] = {
      onlineId: Number(gift.id),
      status: gift.status,
      dayNow: this.dayNow(),
      startTime: gift.startTime,
    };
    this.Save();
  }

  SetUpdateOnMission(mission: { id: string | number; num: number; status: number }): void {
    const list = this.getMissionList();
    list[mission.id] = { id: Number(mission.id), num: mission.num, status: mission.status, dayNow: this.dayNow() };
    this.Save();
  }

  getMissionList(): Record<string, MissionEntry> {
    if (!this.missionList) this.missionList = {};
    return this.missionList;
  }

  setGuideEventIdList(propId: number | string): void {
    if (!this.guideEventIdList) this.guideEventIdList = {};
    this.guideEventIdList[propId] = true;
    this.Save();
  }

  setIsAutoCloseUI(flag: boolean): void {
    this.isAutoCloseUI = flag;
    this.Save();
  }

  SetWatchVideo(): void {
    this.watchVideo = Number(this.watchVideo ?? 0) + 1;
    this.Save();
    TMessage.NotifyMessage(EventWatchVideoMsg);
  }

  setWatchVideo(n: number): void {
    this.watchVideo = n;
    this.Save();
    TMessage.NotifyMessage(EventWatchVideoMsg);
  }

  setCache(value: unknown): void {
    this.cache = JSON.stringify(value);
  }

  /** The local midnight after `dateNow`, in ms. */
  private dayNow(): number {
    return nextLocalMidnightMs(Number(this.dateNow ?? nowSeconds()));
  }

  private redPoint(id: string | number, count: number): void {
    TMessage.NotifyMessage(EventUpdateRedPointDataMsg, { id, count });
  }

  // =============================================================== today's counters and sign-in

  getEvenyDayData(key: string): number {
    const v = this.everyDayData?.[key];
    return zeroLike(v) ? 0 : Number(v);
  }

  setEveryDayData(key: string, value?: number | null): void {
    if (!this.everyDayData) this.everyDayData = {};
    if (this.everyDayData[key] == null) this.everyDayData[key] = 0;
    if (value != null) this.everyDayData[key] = value;
    else this.everyDayData[key] = Number(this.everyDayData[key]) + 1;
    this.Save();
  }

  clearEvenyData(): void {
    this.everyDayData = {};
    this.setAllFreeNum();
    this.Save();
  }

  setFreeNum(key: string): void {
    let id: Enum_RedPointID;
    if (key === this.keyAutoBattleFreeNum) id = Enum_RedPointID.FreePanelAutoBattle;
    else if (key === this.keyFiveCoinsFreeNum) id = Enum_RedPointID.FreePanelFiveCoins;
    else if (key === this.keyLuckyWheelFreeNum) id = Enum_RedPointID.FreePanelLuckyWheel;
    else return;
    this.redPoint(id, this.getEvenyDayData(key) === 0 ? 1 : 0);
  }

  setAllFreeNum(): void {
    this.setFreeNum(this.keyAutoBattleFreeNum);
    this.setFreeNum(this.keyFiveCoinsFreeNum);
    this.setFreeNum(this.keyLuckyWheelFreeNum);
  }

  getShareScreenBool(): boolean {
    const list = String(tables().getConstantCfg("shareScreenRecord") ?? "").split(",");
    return this.getEvenyDayData(this.keyShareScreenRecordNum) < list.length;
  }

  getSignInData(): SignInState {
    return this.signInData;
  }

  SetSignInData(state: SignInState): void {
    this.signInData = state;
    this.redPoint(ERedPointType.SignIn, state.isDaySign ? 1 : 0);
  }

  setSignInData(state: SignInState): void {
    this.signInData = state;
    this.SetSignInData(state);
    this.Save();
  }

  setTodaySignIn(): void {
    const state = this.signInData;
    state.isDaySign = false;
    state.signTime = nowSeconds();
    this.setSignInData(state);
  }

  /** A claimed day becomes the next due day once the local midnight after the claim has passed. */
  updateSignIn(): void {
    const state = this.signInData ?? { daySign: 1, isDaySign: true };
    const t = state.signTime;
    const past = t != null && t > 0 && now() >= nextLocalMidnightMs(t);
    if (t != null && state.isDaySign === false && past) {
      state.isDaySign = true;
      delete state.signTime;
      state.daySign = Number(state.daySign) + 1;
      if (state.daySign >= 6) state.daySign = 1;
    }
    this.setSignInData(state);
  }

  getIsSignInByToday(): boolean {
    return !!this.signInData?.isDaySign;
  }

  getIsSignIn(): boolean {
    return !(Number(this.daysign ?? 0) > 4);
  }

  // =============================================================== the one-second tick

  /** Starts the record's tick; later calls do nothing. */
  SyncDataByTime(): void {
    if (this.isPostData) return;
    this.isPostData = true;
    this.onUpdateLineTime(true);
    this.UpdateToServer();
    GameSession.steps.updateByLandType();
    GameSession.steps.reviveHero();
    GameSession.steps.updateReviveHero();
    this.time = 0;
    // never stopped: it runs for the rest of the process on every screen
    host.clock.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.time += 1;
    this.gameTime = Number(this.gameTime ?? 0) + 1;
    this.onUpdateLineTime(false);
    GameSession.steps.reviveHero();
    GameSession.steps.updateReviveHero();
    GameSession.steps.updateByLandType();
    this.updateDataCount += 1;
    if (this.updateDataCount >= this.updateDataTime) {
      this.updateDataCount = 0;
      this.UpdatePlayerModel();
      gamePorts.platform.getSdk()?.postAd?.();
    }
  }

  /** The day check, the online gifts and the timed box; run at login and by every tick. */
  onUpdateLineTime(loginPass = false): void {
    let changed = false;
    const midnight = nextLocalMidnightMs(Number(this.loginDayFirstTime));
    const past = Math.trunc((now() - midnight) / 1000);
    if (past > 0) {
      this.dayStartPass();
      changed = true;
    } else if (loginPass) {
      this.updateSignIn();
      if (this.getEvenyDayData(this.keyOnlineBagShow) === 0) {
        this.resetGifts();
        this.resetMissions();
        this.newDayTail();
        changed = true;
      }
      for (const entry of Object.values({ ...(this.onlineList ?? {}) })) {
        giftRecords()
          .find((g) => g.modelId === Number(entry.onlineId))
          ?.setModel(entry);
      }
      if (this.completePlayTimeGifts()) changed = true;
      for (const entry of Object.values({ ...(this.missionList ?? {}) })) {
        const m = missionRecords().find((x) => x.modelId === Number(entry.id));
        if (!m) continue;
        m.num = Number(entry.num);
        m.setStatus(entry.status);
      }
    } else if (this.completePlayTimeGifts()) {
      changed = true;
    }
    if (changed) {
      this.Save();
      TMessage.NotifyMessage(EventUpdatePanelOnLineMsg);
    }
    this.runBox();
  }

  private dayStartPass(): void {
    this.clearEvenyData();
    this.resetGifts();
    this.resetMissions();
    this.dateNow = Math.floor(nowSeconds());
    this.newDayTail();
  }

  private resetGifts(): void {
    for (const g of giftRecords()) g.setStatus(ECompleteStatus.NoComplete);
  }

  private resetMissions(): void {
    for (const m of missionRecords()) {
      m.num = 0;
      m.setStatus(ECompleteStatus.NoComplete);
    }
  }

  private newDayTail(): void {
    this.gameTime = 0;
    this.onlineList = {};
    this.missionList = {};
    this.loginDayFirstTime = nowSeconds();
    this.updateSignIn();
    this.setEveryDayData(this.keyOnlineBagShow, 1);
  }

  private completePlayTimeGifts(): boolean {
    let any = false;
    for (const g of giftRecords()) {
      if (Number(g.type) === 1 && g.status === ECompleteStatus.NoComplete && Number(g.onlineTime) <= this.gameTime) {
        g.setStatus(ECompleteStatus.Complete);
        any = true;
      }
    }
    return any;
  }

  private runBox(): void {
    const box = currentBox(giftRecords());
    if (!box || box.status !== ECompleteStatus.NoComplete) return;
    let left: number;
    if (box.startTime != null) {
      left = box.getUpdateTime();
    } else {
      box.setStartTime();
      left = box.getUpdateTime();
      this.SetUpdateOnLine(box);
      this.Save();
    }
    TMessage.Notify(BOX_TIME_KEY, left);
  }

  // =============================================================== saving and synchronising

  /**
   * Saves, then (server mode) sends the synchronised keys that changed, one request at a time. While a
   * failed sync waits for its next try, it only saves: the try sends whatever changed meanwhile.
   */
  UpdatePlayerModel(): void {
    this.offLineTime = nowSeconds();
    this.Save();
    if (GameConfig.IsClient || this.isUpdateingToServer || this.#retryTimer != null) return;
    const service = gamePorts.platform.gameServer();
    if (!service) return;
    const base = service.lastPlayerModel;
    const keys = changedKeys(SYNC_KEYS, base, this as unknown as Record<string, unknown>);
    if (keys.length === 0) return;
    const changeSet: Record<string, unknown> = {};
    for (const k of keys) changeSet[k] = deepCopy(this[k as keyof this]);
    // the base after a reply is what was sent, so a change made in flight still goes next time
    const nextBase = deepCopy(base);
    for (const k of keys) nextBase[k] = deepCopy(changeSet[k]);
    this.isUpdateingToServer = true;
    service.reqSyncData(changeSet, this).then(
      (data) => {
        try {
          service.SetLastPlayerModel(nextBase);
          this.isUpdateingToServer = false;
          this.#syncFailures = 0;
          ConfigModel.instance.setAllIp(data ?? {});
        } catch (e) {
          console.error("sync reply could not be applied:", (e as Error).message);
          this.syncFailed(null, service);
        }
      },
      (e) => this.syncFailed(e, service),
    );
  }

  private syncFailed(err: unknown, service: GameServerLike): void {
    this.isUpdateingToServer = false;
    this.#syncFailures++;
    const { message, data } = (err ?? {}) as { message?: string; data?: { syncSeq?: unknown } };
    // the server holds a later sync than this device has numbered (another device, a clock set back)
    if (message === "409") service.raiseSyncSeq?.(data?.syncSeq);
    if (message === "402" && gamePorts.platform.loginAgain) {
      this.loginAgain(service, gamePorts.platform.loginAgain);
      return;
    }
    this.retrySync();
  }

  private retrySync(): void {
    if (this.#retryTimer != null) return;
    const wait = Math.min(SYNC_RETRY_CAP_MS, SYNC_RETRY_MS * 2 ** Math.max(0, this.#syncFailures - 1));
    this.#retryTimer = host.clock.setTimeout(() => {
      this.#retryTimer = null;
      this.UpdatePlayerModel();
    }, wait);
  }

  /**
   * The server refused the token: a new login, whose login record tells what the server holds; a server
   * that falls short (it lost the account) gets the whole record once. Syncs wait meanwhile.
   */
  private loginAgain(service: GameServerLike, login: () => Promise<Record<string, unknown> | undefined>): void {
    this.isUpdateingToServer = true;
    login().then(
      (record) => {
        this.isUpdateingToServer = false;
        service.SetLastPlayerModel(baseFromServer(record, this as never));
        // with the usual wait: a server that refuses every token it has just issued is not asked in a loop
        this.retrySync();
      },
      (e) => {
        // told once in a row: the tries go on with the sync's waits
        if (this.#syncFailures === 1) console.error("login again after a refused token failed:", (e as Error)?.message);
        this.isUpdateingToServer = false;
        this.retrySync();
      },
    );
  }

  /** Server mode: an empty sync, only to fetch the per-IP switches. */
  UpdateToServer(): void {
    if (GameConfig.IsClient) return;
    const service = gamePorts.platform.gameServer();
    if (!service) return;
    service.reqSyncData({}, this).then(
      (data) => ConfigModel.instance.setAllIp(data ?? {}),
      () => {},
    );
  }
}
