/*
 * Builds the isolated game world in which the rule tests run, and supplies simple fake nodes and
 * enemies. freshRules puts in a manual clock, an in-memory store, a seeded random source, small
 * tables and fake services, and returns a RulesWorld whose arrays and spies record what the rules
 * send out. startGame then runs the start-up build on that world and adds slots and a castle, so
 * it has to come after freshRules. The numbers in the tables are part of the tests: prices, damage
 * and enemy counts expected there follow from them.
 */
import { vi } from "vitest";
import type { BusKey } from "../../../src/core/BusMessages";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ConfigManager } from "../../../src/core/ConfigManager";
import { GameConfig } from "../../../src/core/GameConfig";
import { PoolManager } from "../../../src/core/PoolManager";
import { TimeManager } from "../../../src/core/TimeManager";
import { TMessage } from "../../../src/core/TMessage";
import { EPlayerType } from "../../../src/core/AllEventMsg";
import { TowerType } from "../../../src/game/BaseTowerModel";
import { CastleModel } from "../../../src/game/CastleModel";
import { HeroModel } from "../../../src/game/HeroModel";
import { TowerModel } from "../../../src/game/TowerModel";
import GameManager from "../../../src/game/GameManager";
import { installGameRules } from "../../../src/game/GameRules";
import { gamePortSet, type RuleNode } from "../../../src/game/ports";
import { resetFactorWarnings } from "../../../src/game/RuleMath";
import { resetGameState } from "../../support/processState";
import { installHost, ManualClock, MemoryStore, RandomSource } from "../../../src/host";

/** Local wall time in ms (the suite runs in Asia/Shanghai). */
export function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  // Date counts months from 0, so mo runs from 1 to 12: 3 is passed on as 2, which is March.
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/**
 * Counts from 1, as the levels and ids in the tables do: range(3) is [1, 2, 3].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Values are strings even where they hold one number, with commas between parts and semicolons
 * between groups. Tests lean on several of them: randomCfg sets the 0.3 limit and the multiple 20
 * of the random event, randomList its units and weights, girlBuffTime the 300 s of a claimed
 * goddess.
 */
export const CONSTANTS: Record<string, string> = {
  create_enemy: "300,350",
  magicRpUp: "0.1",
  magicMaxRP: "10000,0.1",
  magicRpRateList: "3,3,4",
  magicRpReset: "10000,5000",
  bossMagicRune: "200,40",
  startAutoBattleTime: "600",
  startFiveCoinsTime: "600",
  randomCfg: "30,0.3,20",
  randomList: "50,100;3,30;30,20;30,25",
  girlBuffTime: "300",
  girlMagicTime: "12",
  castleAddHp: "0.5",
  castleNoHp: "5",
  battleAddSpeed: "300,2",
  autoBattleTime: "180,2,0",
  fiveCoinsTime: "180,2,0",
  watchVideoMaxCount: "10",
  coinNoEnough: "1000",
  diamondNoEnough: "50",
  offlineList: "5,100",
  unlockMagicReset: "10",
};

/** A small but complete set of tables: three level-mode levels, one territory level, five heroes' worth of rows. */
export function tables(): unknown[] {
  const constants: Record<string, { dec: string; value: string }> = {};
  for (const [k, v] of Object.entries(CONSTANTS)) constants[k] = { dec: "", value: v };
  // Three rows per id, for stars 0 to 2. The attack factor 1.5 is what raises a plain hit of 40 to
  // 60 at star 1.
  const star = (id: number) =>
    [0, 1, 2].map((s) => ({
      id,
      star: s,
      unlock: [0, 3, 6][s],
      diamond: [10, 20, 40][s],
      attack: [1, 1.5, 2][s],
      hp: [1, 1.2, 1.5][s],
      icon: `icon_${id}_${s}`,
      skin: `skin_${id}_${s}`,
    }));
  // Rows made by formula are easy to recompute: HeroAttackCfg at level 2 has attack 20, hp 200 and
  // coin 100. An enemyList entry reads group, enemy id, count, so level 1 opens with 5 + 3 = 8
  // enemies; lists occur with and without brackets. In MagicPropertyCfg ids 3 and 8 carry two
  // attributes and a text with two places, 9 has weight 0 and 10 opens at level 5. The result must
  // survive JSON.stringify, because freshRules hands it over as text.
  return [
    { CastlesCfg: range(8).map((l) => ({ level: l, hp: String(1400 + 100 * l), coin: String(26 + 16 * l) })) },
    { ConstantCfg: constants },
    {
      EnemyCfg: [
        { id: 1001, type: 1, skill_id: 101, attack_damage: 0, hp: 6, attack: 10, coin_value: 1, prefab: "SmallEnemy" },
        { id: 1002, type: 1, skill_id: 102, attack_damage: 0, hp: 10, attack: 8, coin_value: 3, prefab: "EliteEnemy" },
        {
          id: 1003,
          type: 3,
          skill_id: 103,
          attack_damage: 0,
          hp: 200,
          attack: 90,
          coin_value: 48,
          prefab: "BossEnemy",
        },
        { id: 1004, type: 1, skill_id: 104, attack_damage: 300, hp: 6, attack: 6, coin_value: 1, prefab: "SheepEnemy" },
      ],
    },
    {
      GameCfg: { 116: { game_net_type: 3, videoAdunit: "null", bannerAdunit: "", insertAdunit: "", nativeAdunit: "" } },
      LanguageCfg: {},
      LevelCfg: [
        {
          level: 1,
          type: 1,
          enemyList: "[1,1001,5;1,1004,3;2,1002,4;3,1001,6;3,1003,1]",
          hp_value: "10",
          attack_value: "2",
          coin: "5",
          propertyOpen: 0,
        },
        {
          level: 2,
          type: 1,
          enemyList: "1,1001,2;2,1001,2",
          hp_value: "20",
          attack_value: "3",
          coin: "30",
          propertyOpen: 1,
        },
        {
          level: 3,
          type: 1,
          enemyList: "[1,1001,1]",
          hp_value: "30",
          attack_value: "4",
          coin: "2.5e55",
          propertyOpen: 0,
        },
        { level: 101, type: 2, enemyList: "[1,1001,4]", hp_value: "10", attack_value: "2", coin: "5", propertyOpen: 0 },
      ],
      HeroLockCfg: [1, 2, 3].map((id) => ({ id, unlock: 1, coin: "0" })),
      HeroPropertyCfg: [1001, 1002, 1003].map((towerId, i) => ({
        id: i + 1,
        towerId,
        prefab: `Hero${towerId}`,
        skeleton: ["tongdaolao", "gongjianshou", "huonv"][i],
        name: ["盾战士", "月精灵", "火女巫"][i],
        statName: ["盾战士", "月精灵", "火女巫"][i],
        unlock: [1, 4, 6][i],
        coin: String([100, 300, 900][i]),
        attack_value: 2,
        crit_rate: 0.1,
        crit_value: 1.5,
        skill_id: 1,
        special_skill_id: 2,
        revive_time: 30,
      })),
      HeroAttackCfg: range(8).map((l) => ({
        level: l,
        attack: String(10 * l),
        hp: String(100 * l),
        coin: String(50 * l),
      })),
      TowerPropertyCfg: [
        {
          id: 1,
          towerId: 2000,
          prefab: "Tower2000",
          type: 1,
          pos_index: 0,
          unlock: 3,
          coin: "500",
          attack_value: 3,
          crit_rate: 0.2,
          crit_value: 2,
          skill_id: 3,
        },
      ],
      TowerAttackCfg: range(8).map((l) => ({ level: l, attack: String(20 * l), coin: String(80 * l) })),
      SkillCfg: [
        { id: 1, attack_value: 1 },
        { id: 2, attack_value: 3 },
        { id: 3, attack_value: 1 },
        { id: 101, attack_value: 1 },
        { id: 102, attack_value: 1 },
        { id: 103, attack_value: 1 },
        { id: 104, attack_value: 1 },
      ],
      StarCfg: [...star(1), ...star(1001), ...star(1002), ...star(1003), ...star(2000)],
      NumExchangeCfg: [],
      ItemCfg: [1, 2, 3, 5, 6, 7, 8, 9].map((id) => ({
        id,
        icon: `item_${id}`,
        describe: `desc ${id}`,
        name: id >= 5 ? `prop ${id}` : "",
        toweId: 0,
      })),
      LandCfg: [
        {
          id: 1,
          lockLevelld: 10,
          levelId: 101,
          bossHp: "5000",
          gameTime: 60,
          createTime: 800,
          time: 3600,
          itemId: 1,
          itemNum: 100,
        },
        {
          id: 2,
          lockLevelld: 20,
          levelId: 101,
          bossHp: "9000",
          gameTime: 60,
          createTime: 800,
          time: 3600,
          itemId: 2,
          itemNum: 5,
        },
      ],
      MagicCfg: [
        { id: 102, rate: 10, maxValue: 500, quality: 1, value: 10 },
        { id: 107, rate: 10, maxValue: 500, quality: 2, value: 10 },
        { id: 108, rate: 10, maxValue: 50, quality: 3, value: 10 },
        { id: 117, rate: 10, maxValue: 500, quality: 4, value: 10 },
        { id: 106, rate: 0, maxValue: 500, quality: 1, value: 10 },
      ],
      MagicRuneCfg: [
        { id: 1, value: 1000, isOpen: 1, unlock: 0, makePrice: 100, startMagicRuneList: [102, 107] },
        { id: 2, value: 1000, isOpen: 1, unlock: 0, makePrice: 100, startMagicRuneList: [] },
        { id: 3, value: 900, isOpen: 1, unlock: 0, makePrice: 100, startMagicRuneList: [null] },
        { id: 4, value: 1000, isOpen: 0, unlock: 50, makePrice: 100, startMagicRuneList: [] },
        { id: 5, value: 1000, isOpen: 0, unlock: 80, makePrice: 100, startMagicRuneList: [] },
      ],
      MagicLevelCfg: [{ id: 1, level: 10 }],
      MagicPropertyCfg: range(10).map((id) => ({
        id,
        dec: id === 3 || id === 8 ? "{0} / {1}" : "+{0}",
        type: id === 9 || id === 10 ? 0 : 1,
        attribute: id === 3 ? ["[0;10]", "[1;5]"] : id === 8 ? ["[1;5]", "[1;10]"] : id === 2 ? ["[1;10]"] : ["[1;5]"],
        unlock: id === 10 ? 5 : 1,
        rate: id === 9 ? 0 : 10,
        maxValue: 5,
      })),
      LevelPropertyCfg: [{ id: 3, propertyId: [2, 5] }],
      ShopCfg: [5, 6, 7, 8, 9].map((itemId, i) => ({ id: i + 1, itemId, price: 10, icon: `shop_${itemId}` })),
      LuckyWheelCfg: [1, 2].map((id) => ({ id, itemId: id, itemNum: 10, rate: 5 })),
      OnLineCfg: [{ id: 1, type: 1, onlineTime: 60, itemId: 1, itemNum: 100, redPointId: 4001 }],
      MissionCfg: [
        { id: 1, missionType: 4, missionNum: 3, describe: "{0}", icon: "m", itemId: 1, itemNum: 10, redPointId: 5001 },
      ],
      SignInCfg: [],
    },
  ];
}

type Fn = (...args: any[]) => void;
export interface Stats {
  sendEvent: ReturnType<typeof vi.fn<Fn>>;
  sendEventByKey: ReturnType<typeof vi.fn<Fn>>;
  sendServerEvent: ReturnType<typeof vi.fn<Fn>>;
  sendServerEventByKey: ReturnType<typeof vi.fn<Fn>>;
  stageStart: ReturnType<typeof vi.fn<Fn>>;
  stageEnd: ReturnType<typeof vi.fn<Fn>>;
}

/**
 * What a test can look at afterwards. The fakes append to the arrays as calls come in, so their
 * order is the order of the calls.
 */
export interface RulesWorld {
  log: ReturnType<typeof vi.spyOn>;
  clock: ManualClock;
  store: MemoryStore;
  config: ConfigManager;
  stats: Stats;
  panels: { name: string; payload: any }[];
  scenes: { name: string; payload: any }[];
  tips: { text: string; itemId: unknown }[];
  posts: { key: string; payload: any }[];
  pools: string[];
}

/**
 * Posts under keys outside this list are not recorded, so an assertion on w.posts needs its key
 * here.
 */
const WATCHED: BusKey[] = [
  "1",
  "3",
  "4",
  "6",
  "ScreenRecordEvent",
  "EventUpdateBattleInfoMsg",
  "EventUpdatePanelLevelInfoMsg",
  "EventUpdateAutoBattleMsg",
  "EventUpdateGameTypeMsg",
  "EventUpdateLandTimeMsg",
  "EventUpdateRedPointDataMsg",
  "EventUpdateGuideEventIdMsg",
  "EventUpdatePanelHeroMsg",
  "EventUpdatePanelCastleMsg",
];
/**
 * Shared by successive worlds. It is the owner of the listeners and also keeps the current
 * callback under its key, which the next freshRules needs in order to unregister it.
 */
const target = {};

/** A fresh process: clock, store, seed, tables, no records, a controller at its start values, fake services. */
export function freshRules(startMs = local(2026, 3, 10, 12)): RulesWorld {
  const clock = new ManualClock(startMs);
  const store = new MemoryStore();
  // The host comes first, so that clock, store and random source are in place before the
  // singletons below are created. The constant seed makes the draws repeat from run to run.
  installHost({ clock, store, random: new RandomSource(12345) });
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Clears what the preceding test left, and so has to run before the config, rules and fakes of
  // the new world are set up.
  resetGameState();
  GameConfig.IsClient = true;
  const config = CCSingleton.getInstance(ConfigManager);
  // The tables pass through JSON text and are built anew on each call, so a test that replaces a
  // row leaves the next world untouched.
  config.initServerConfig(JSON.stringify(tables()));
  // Keep this reset ahead of installGameRules and of the fakes installed further down, which
  // belong to the new world.
  gamePortSet.reset();
  installGameRules();
  // A factor warning is logged once and then held back, so without this reset a warning in one
  // test could silence the same one in the next.
  resetFactorWarnings();
  CCSingleton.getInstance(TimeManager);
  const pools: string[] = [];
  // Places a fake under the PoolManager key, so code that asks for that singleton gets it. It
  // offers initPoolItem and nothing else, and it shares the pools array with the world returned
  // below.
  CCSingleton.instances.set(PoolManager, { initPoolItem: (path: string) => pools.push(path) });

  const world: RulesWorld = {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    clock,
    store,
    config,
    stats: {
      sendEvent: vi.fn<Fn>(),
      sendEventByKey: vi.fn<Fn>(),
      sendServerEvent: vi.fn<Fn>(),
      sendServerEventByKey: vi.fn<Fn>(),
      stageStart: vi.fn<Fn>(),
      stageEnd: vi.fn<Fn>(),
    },
    panels: [],
    scenes: [],
    tips: [],
    posts: [],
    pools,
  };
  gamePortSet.install("statistics", world.stats);
  gamePortSet.install("platform", { getSdk: () => null });
  gamePortSet.install("screens", {
    showPanel: (name, payload) => world.panels.push({ name, payload }),
    showScene: (name, payload) => world.scenes.push({ name, payload }),
    showTip: (text, itemId) => world.tips.push({ text, itemId }),
  });
  for (const key of WATCHED) {
    // Takes off the callback that the preceding world left for this key, so that old worlds stop
    // recording. On the first run there is none and undefined is passed.
    TMessage.UnregisterListener(key, (target as any)[key], target);
    const cb = (payload: unknown) => world.posts.push({ key, payload });
    (target as any)[key] = cb;
    TMessage.RegisterListener(key, cb, target);
  }
  return world;
}

/** Posts under one key, in order. */
export function postsOf(w: RulesWorld, key: string): any[] {
  return w.posts.filter((p) => p.key === key).map((p) => p.payload);
}

/** The start-up build for a new player, then what the main scene's first show makes: slots and the castle. */
export function startGame(): { castle: CastleModel; slots: HeroModel[] } {
  GameManager.initModel();
  GameManager.initGameModel();
  // One slot per lock row, three with these tables. heroId 0 and battleIndex -1 stand for an empty
  // slot, and index counts from 0 while the row id starts at 1.
  const slots = GameManager.ConfigMgr.getHeroLockCfg().map((row) => {
    const slot = new HeroModel();
    slot.index = row.id - 1;
    slot.heroId = 0;
    slot.battleIndex = -1;
    slot.unlocked = 1;
    slot.initModel(row);
    return slot;
  });
  const castle = new CastleModel();
  castle.id = "0";
  castle.heroId = 1;
  castle.playerType = EPlayerType.First;
  castle.initModel();
  // Seats the heroes that the start-up build has placed: a house hero with battleIndex 0 goes to
  // slots[0], one with a negative index stays out. Without this step the slots would keep heroId 0
  // and the heroes would have no node.
  for (const owner of TowerModel.GetAllList()) {
    const info = owner.heroModelInfo;
    if (info.towerType === TowerType.HouseHero && owner.battleIndex >= 0) {
      const slot = slots[owner.battleIndex];
      slot.heroId = info.towerId;
      slot.battleIndex = owner.battleIndex;
      info.node = fakeNode(300, 0);
    }
  }
  return { castle, slots };
}

/** A node at (x, y) under a parent at the origin, whose spaces are all the same. */
export function fakeNode(x: number, y: number, parentX = 0): RuleNode {
  // Returns a new object each time, so a caller that changes the result does not alter the point
  // it passed in.
  const identity = (p: { x: number; y: number }) => ({ x: p.x, y: p.y });
  // parentX moves the parent's own position and nothing else; the conversions ignore it.
  const parent: RuleNode = {
    x: parentX,
    y: 0,
    parent: null,
    getPosition: () => ({ x: parentX, y: 0 }),
    convertToWorldSpaceAR: identity,
    convertToNodeSpaceAR: identity,
  };
  return {
    x,
    y,
    parent,
    getPosition: () => ({ x, y }),
    convertToWorldSpaceAR: identity,
    convertToNodeSpaceAR: identity,
  };
}

/** An enemy record that hits for a fixed amount. */
export function fakeEnemy(damage: number, opts: { melee?: boolean; node?: RuleNode | null } = {}) {
  return {
    getCurrentAttack: () => ({ damageValue: damage, damageType: 0 }),
    // attack_damage 0 stands for a melee enemy and 300 for one that hits from afar, the same
    // figure as row 1004 of EnemyCfg.
    getCfg: () => ({ attack_damage: opts.melee ? 0 : 300 }),
    node: opts.node ?? null,
  };
}
