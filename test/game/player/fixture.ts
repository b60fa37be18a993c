/*
 * Builds the surroundings the player tests run in: a manual clock, an in-memory store, fake
 * tables, and spies in place of the services the record reaches. freshWorld clears the
 * process-wide registries, singletons and port sets and starts collecting bus messages; spyLinks
 * then fills the emptied ports with fakes, so it runs second. newPlayer lays known starting values
 * over the single PlayerModel instance, while reload drops that instance so that its contents come
 * from the store again. The remaining builders make single records with defaults a test can
 * override.
 */
import { vi } from "vitest";
import { PropUse } from "../../../src/battle/PropUse";
import { shippedTable } from "../../support/shippedTables";
import type { BusKey } from "../../../src/core/BusMessages";
import { EGameResult } from "../../../src/core/AllEventMsg";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ConfigManager } from "../../../src/core/ConfigManager";
import { GameConfig } from "../../../src/core/GameConfig";
import { Model, type ModelClass } from "../../../src/core/Model";
import { TMessage } from "../../../src/core/TMessage";
import { AudioManager } from "../../../src/core/AudioManager";
import { BaseTowerModel } from "../../../src/game/BaseTowerModel";
import { BattleEnemyModel } from "../../../src/game/BattleEnemyModel";
import { BuffModel } from "../../../src/game/BuffModel";
import { CastleModel } from "../../../src/game/CastleModel";
import GameManager from "../../../src/game/GameManager";
import { GameSession } from "../../../src/game/GameSession";
import { HeroModel } from "../../../src/game/HeroModel";
import { LevelModel } from "../../../src/game/LevelModel";
import { MagicModel } from "../../../src/game/MagicModel";
import { gamePortSet, type SkillEffect, type SkillParent } from "../../../src/game/ports";
import { LuckyWheelModel } from "../../../src/game/LuckyWheelModel";
import { MissionModel } from "../../../src/game/MissionModel";
import { OnLineModel } from "../../../src/game/OnLineModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { ShopModel } from "../../../src/game/ShopModel";
import { host, installHost, ManualClock, MemoryStore } from "../../../src/host";
import { LoginManager } from "../../../src/platform/LoginManager";
import { installPlatform } from "../../../src/platform/installPlatform";
import { platformPortSet } from "../../../src/platform/ports";
import { SdkManager } from "../../../src/platform/SdkManager";
import { ServerManager } from "../../../src/platform/ServerManager";
import { uiPortSet } from "../../../src/ui/ports";

/** Local wall time in ms (the suite runs in Asia/Shanghai). */
export function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // Date counts months from 0, so March is passed as 3 and becomes 2 here.
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/**
 * Values are text, as the tables deliver them, with lists separated by commas. The currency tests
 * depend on several of them: 1000 times the fake coin value 7 gives the offer of 7000, and
 * diamondNoEnough gives the offer of 50.
 */
export const CONSTANTS: Record<string, string> = {
  coinNoEnough: "1000",
  diamondNoEnough: "50",
  watchVideoMaxCount: "10",
  unlockMagicReset: "10",
  shareScreenRecord: "100,100,150,150,200",
  luckyWheelCoin: "500",
  castleNoHp: "5",
  battleAddSpeed: "300,2",
};

/** The tables the record reads, as a stand-in for the loaded table service. */
export class FakeTables {
  /**
   * Copied for each instance, so a test can change a constant without affecting the next world.
   */
  constants: Record<string, string> = { ...CONSTANTS };
  language: Record<string, string> = { "1000": "需要通关第{0}关" };
  magicLevels = [
    { id: 1, level: 20 },
    { id: 2, level: 40 },
  ];
  gameRow: Record<string, unknown> = { game_net_type: 1, game_url_debug: "", videoAdunit: "null", bannerAdunit: "b1" };

  getConstantCfg(name: string): string | null {
    // An unknown name gives null rather than undefined; an empty text is kept as it is.
    return this.constants[name] ?? null;
  }
  getLanguageCfgMsg(key: string | number): string {
    // A key without text comes back as its own text, for example 7 as "7", so a missing entry
    // shows in the result instead of throwing.
    return this.language[String(key)] ?? String(key);
  }
  getMagicLevelConfig() {
    return this.magicLevels;
  }
  getGameConfig() {
    return this.gameRow;
  }
  // the names of heroes and props, as shipped
  private readonly items = shippedTable("ItemCfg");
  private readonly heroes = shippedTable("HeroPropertyCfg");
  getItemCfgById(id: number | string) {
    // Both ids are compared as numbers, so 1003 and "1003" find the same row; null means there is
    // none.
    return this.items.find((r) => Number(r.id) === Number(id)) ?? null;
  }
  getHeroPropertyCfg() {
    return this.heroes;
  }
}

/**
 * Takes every record of the class out of the registries. A loaded record carries the stored id but
 * stays registered under its construction-time key, so `Delete` would not find it.
 */
export function dropAll(cls: ModelClass): void {
  for (const m of Model.GetAllModelList(cls)) {
    m.Delete();
    m.Unregister();
  }
}

/**
 * messages fills in order of arrival. clock is a field that reload can replace, so read it through
 * the world each time instead of keeping the old clock.
 */
export interface World {
  clock: ManualClock;
  store: MemoryStore;
  tables: FakeTables;
  messages: { key: string; payload: unknown }[];
}

/**
 * Only these keys are collected. A test that looks for another message in World.messages has to
 * add its key here first.
 */
const WATCHED: BusKey[] = [
  "EventUpdatePlayerInfoMsg",
  "EventUpdatePanelHeroMsg",
  "EventUpdatePanelCastleMsg",
  "EventUpdateRedPointDataMsg",
  "EventUpdatePanelOnLineMsg",
  "5",
];

/**
 * Lives as long as the module and remembers the current callback for each key, which is what lets
 * the next world unregister it.
 */
const listenerTarget = {};

/** A fresh device and process state: clock, store, no records, no services, no-op links. */
export function freshWorld(startMs = local(2026, 3, 10, 12, 0, 0), opts: { client?: boolean } = {}): World {
  const clock = new ManualClock(startMs);
  const store = new MemoryStore();
  // no game server unless a test starts one
  installHost({ clock, store, http: { request: async () => ({ status: 0, text: "" }) } });
  for (const cls of [PlayerModel, OnLineModel, MissionModel, ShopModel, LuckyWheelModel] as ModelClass[]) {
    // Records live in process-wide registries, so those left by an earlier test would otherwise be
    // found again here.
    dropAll(cls);
  }
  // These services keep state between calls; taking them out of the map keeps an earlier test's
  // login or server state from being found.
  for (const cls of [ServerManager, SdkManager, LoginManager]) CCSingleton.instances.delete(cls);
  const tables = new FakeTables();
  // Overwrites the table service's slot. The cast is needed because the fake has only part of the
  // real class's methods.
  CCSingleton.instances.set(ConfigManager, tables as unknown as ConfigManager);
  GameConfig.IsClient = opts.client ?? true;
  // This prefix forms the store keys: with the class name it gives "quarrowyn_wx_PlayerModel",
  // which storedRecord and the tests read directly. Changing it here means changing it there.
  GameConfig.GameLocalName = "quarrowyn_wx_";
  // Both resets come before installPlatform, since a later reset would throw away what that call
  // installs.
  gamePortSet.reset();
  platformPortSet.reset();
  // the record reaches the real game server, rank and statistics, as in the game
  installPlatform({ game: gamePortSet, ui: uiPortSet });
  const messages: World["messages"] = [];
  for (const key of WATCHED) {
    const cb = (payload: unknown) => messages.push({ key, payload });
    // Removes the callback of the previous world; without this, messages of later tests would also
    // be pushed into old arrays. For the first world there is no stored callback yet, so undefined
    // is passed.
    TMessage.UnregisterListener(key, (listenerTarget as any)[key], listenerTarget);
    (listenerTarget as any)[key] = cb;
    TMessage.RegisterListener(key, cb, listenerTarget);
  }
  return { clock, store, tables, messages };
}

/** What the start-up build leaves in a new client-mode record. */
export function newRecordValues(nowSec: number): Record<string, unknown> {
  return {
    isLocalSave: true,
    coin: "100",
    diamond: 0,
    level: 1,
    historyWave: 1,
    historyLevel: 1,
    castleLevel: 2,
    heroList: {
      1: { towerId: 1, towerLevel: 2, towerStar: 0, towerStatus: 2, towerType: 1, battleIndex: 0, towerEnergyCount: 0 },
      1001: {
        towerId: 1001,
        towerLevel: 2,
        towerStar: 0,
        towerStatus: 2,
        towerType: 2,
        battleIndex: 0,
        towerEnergyCount: 0,
      },
    },
    heroBattleList: {},
    guideIndex: 0,
    magicRuneList: {},
    magicRune: 0,
    magicNum: 3,
    magicResetId: 1,
    everyDayData: {},
    buffList: {},
    loginDayFirstTime: nowSec,
    signInData: { daySign: 1, isDaySign: true },
    heroReviveList: {},
    guideEventIdList: {},
    isAutoCloseUI: false,
    gameTime: 0,
    onlineList: {},
    missionList: {},
    landList: {},
    propData: { 5: 2, 6: 1, 7: 1, 8: 1, 9: 1 },
    newGiftBag: true,
    watchVideo: 0,
    dateNow: nowSec,
    createTime: nowSec,
    offLineTime: nowSec,
  };
}

/** The player record as a new client-mode start leaves it (not yet ticking). */
export function newPlayer(extra: Record<string, unknown> = {}): PlayerModel {
  const p = PlayerModel.instance;
  // Spread last, extra wins over the defaults: newPlayer({ coin: "0" }) replaces "100". Nested
  // objects are replaced whole, not merged, so a given heroList leaves out the two starting
  // heroes.
  p.initModel({ ...newRecordValues(host.clock.now() / 1000), ...extra });
  return p;
}

/** The stored text of the record, parsed. */
export function storedRecord(store: MemoryStore): Record<string, any> | null {
  const text = store.getItem("quarrowyn_wx_PlayerModel");
  // A missing key and an empty text both give null; malformed JSON throws and fails the test.
  return text ? JSON.parse(text) : null;
}

/**
 * Drops the in-memory record and reads it back from the device store, as a new start does. Given the
 * world, the old process's timers stop too (a new clock at the same time).
 */
export function reload(w?: World): PlayerModel {
  if (w) {
    // The new clock begins at the old one's present time but has none of its timers, so the
    // dropped record can no longer tick and save over the new one.
    w.clock = new ManualClock(w.clock.now());
    // Only the clock is handed over; the store has to stay in place, as it is what the new record
    // is read from.
    installHost({ clock: w.clock });
  }
  dropAll(PlayerModel);
  return PlayerModel.instance;
}

export interface GiftRow {
  id: number;
  type: 1 | 2;
  onlineTime: number;
  itemId?: number;
  itemNum?: number;
  redPointId?: number;
}

export function makeGift(row: GiftRow): OnLineModel {
  const g = new OnLineModel();
  g.icon = "icon_item";
  // The row comes last and overrides the defaults, so gift 3 gets badge 4003 unless it names its
  // own. A key present with the value undefined also replaces its default, so leave unused keys
  // out.
  g.initModel({ itemId: 1, itemNum: 100, redPointId: 4000 + row.id, ...row });
  return g;
}

export function makeMission(row: {
  id: number;
  missionType: number;
  missionNum: number;
  itemId?: number;
  itemNum?: number;
}): MissionModel {
  const m = new MissionModel();
  // Progress starts at zero before the row is applied.
  m.num = 0;
  m.itemIcon = "icon_item";
  // Mission badges start at 5000 and gift badges at 4000, so the two stay apart while gift ids are
  // below 1000.
  m.initModel({ describe: "完成{0}次", redPointId: 5000 + row.id, icon: "icon", itemId: 1, itemNum: 10, ...row });
  return m;
}

export function makeShop(itemId: number, price: number, count: number): ShopModel {
  // The fields are set directly and initModel is not called. The record id is the item id as text,
  // so two shop rows for the same item would share an id.
  const s = new ShopModel();
  s.id = String(itemId);
  s.itemId = itemId;
  s.itemIconName = `icon_${itemId}`;
  s.itemPrice = price;
  s.itemIconText = "";
  s.itemDec = "";
  s.itemNum = count;
  return s;
}

export function makePrize(id: number, rate: number, itemId = 1, itemNum = 100): LuckyWheelModel {
  // Here w is the prize record, not a world.
  const w = new LuckyWheelModel();
  w.id = String(id);
  w.itemId = itemId;
  w.itemIconName = "";
  w.itemNum = itemNum;
  w.rate = rate;
  return w;
}

/** Fakes of every port, recorded as spies; the login's calls into the game rules are spied in place. */
export function spyLinks() {
  // The vi.fn fakes are new at each call and start without recorded calls, unlike the spies on
  // real classes, which need the clearing further down.
  const links = {
    rules: {
      getCanUnLock: vi.fn(),
      getCoinByLevel: vi.fn(() => 7),
      reviveHero: vi.fn(),
      updateReviveHero: vi.fn(),
      updateByLandType: vi.fn(),
      setBuffTimeByType: vi.fn(),
    },
    /** what a prop does to the battle records, spied in place */
    props: {
      castleAddHp: vi.spyOn(CastleModel, "AddHpCastleInfo").mockImplementation(() => {}),
      heroesAddHp: vi.spyOn(HeroModel, "AddHpCastleInfo").mockImplementation(() => {}),
      startNoHpPeriod: vi.spyOn(CastleModel, "startNoHpPeriod").mockImplementation(() => {}),
      clearEnemyByProp: vi.spyOn(BattleEnemyModel, "ClearEnemyByProp").mockImplementation(() => {}),
    },
    screens: { showContent: vi.fn(), showTip: vi.fn(), showPanel: vi.fn(), showScene: vi.fn() },
    tutorial: {
      setGuideState: vi.fn(),
      getGuideIndex: vi.fn(() => 0),
      SetGuideNextStep: vi.fn(),
      addGuideEventIdList: vi.fn(),
      startGuideByPropID: vi.fn(),
    },
    battle: {
      playEffectByCurrency: vi.fn(),
      castleAnchorPosition: vi.fn(() => ({ x: 10, y: 20 })),
    },
    units: {
      loadSkill: vi.fn<(key: string, parent: SkillParent, onLoaded: (effect: SkillEffect) => void) => void>(),
    },
    ads: { setVideoAdCfg: vi.fn(), setBannerAdCfg: vi.fn(), setInsertAdCfg: vi.fn(), setNativeAdCfg: vi.fn() },
    audio: { playGameEffect: vi.spyOn(AudioManager.getInstance, "playGameEffect").mockImplementation(() => {}) },
    startup: {
      initModel: vi.spyOn(GameManager, "initModel").mockImplementation(() => {}),
      initGameModel: vi.spyOn(GameManager, "initGameModel").mockImplementation(() => {}),
      applyRecordToRules: vi.spyOn(BuffModel, "initByPlayerModel").mockImplementation(() => {}),
      isTowerOnHouse: vi.spyOn(BaseTowerModel, "GetAllList").mockImplementation(() => []),
    },
  };
  vi.spyOn(MagicModel, "setMagicRuneAllAttribute").mockImplementation(() => {});
  // The real method forwards to the spy in links.rules, so a test checks that one spy however the
  // record reaches the rule.
  vi.spyOn(BaseTowerModel, "getCanUnLock").mockImplementation(links.rules.getCanUnLock);
  // These spies sit on shared classes and can outlive a test, so calls recorded earlier are
  // cleared before the next test counts its own.
  for (const spy of Object.values(links.startup)) spy.mockClear();
  links.audio.playGameEffect.mockClear();
  // Placed on the prototype, so each level record answers 7 whatever its level. The expected coin
  // offer of 7000 rests on this.
  vi.spyOn(LevelModel.prototype, "getCoinByLevel").mockImplementation(links.rules.getCoinByLevel);
  for (const spy of Object.values(links.props)) spy.mockClear();
  // The same rules object is handed over here, so steps run by the session are counted on the same
  // spies.
  GameSession.attachSteps(links.rules);
  // props act only while a battle runs
  GameSession.gameResult = EGameResult.Start;
  // The ports were emptied by freshWorld. Calls through them land on the functions held in links,
  // so a test can look at them afterwards.
  gamePortSet.install("screens", links.screens);
  gamePortSet.install("tutorial", links.tutorial);
  // the battle's own prop rules, on the links' effect fakes
  gamePortSet.install("battle", { ...links.battle, useProp: (prop) => PropUse.use(prop) });
  gamePortSet.install("units", links.units);
  platformPortSet.install("ads", links.ads);
  return links;
}
