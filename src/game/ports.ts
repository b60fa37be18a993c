import { PortSet } from "../core/PortSet";
import type { LevelRewardAmounts } from "./LevelReward";
import type { ShopModel } from "./ShopModel";

/*
 * What the player record and the game rules need of the layers above them, grouped by the subsystem
 * that provides it. Each group's defaults do the least harmless thing, so the rules also run headless;
 * src/app installs the real services at start-up and tests install fakes.
 */

/** Last step of the main tutorial. */
const GUIDE_MAX = 14;

/** The slice of an engine node the rules read: position, parent and space conversion. */
export interface RuleNode {
  x: number;
  y: number;
  parent: RuleNode | null;
  getPosition(): { x: number; y: number };
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
  convertToNodeSpaceAR(p: { x: number; y: number }): { x: number; y: number };
  getComponent?(name: string): unknown;
}

/** One damage number: the value and how it is styled (`Enum_DamageType`). */
export interface DamageInfo {
  damageValue: number;
  damageType: number;
}

/** A currency reward flying to the counters, crediting the player icon by icon. */
export interface CurrencyFlyIn {
  type: string;
  value: number;
  /** Where the icons start (a scene node); the wallet's own spot when absent. */
  startNode?: unknown;
  num: number;
  isJumpAnimation: boolean;
  /** Told each share just before it is credited. */
  onLand?: (amount: number) => void;
}

/** The battle effect service: damage numbers and the castle anchors. */
export interface EffectService {
  readonly node_parent_castle: unknown;
  readonly node_parent_castle_attacked: unknown;
  playEffect(node: unknown, damage: DamageInfo): void;
}

/** The battle scene: damage numbers, the currency fly-in, the castle anchor, the prop strike. */
export interface BattlePorts {
  effects: EffectService;
  playEffectByCurrency(opts: CurrencyFlyIn): void;
  castleAnchorPosition(): { x: number; y: number };
  /** The battle's wave end: next wave, the level passed with its reward, or the territory won. */
  enemyEmpty(): void;
  /** The success screen with that reward, and its claim. */
  levelWon(reward: LevelRewardAmounts): void;
  /** One use of that prop in the running battle. */
  useProp(prop: ShopModel): void;
}

/** Where a pooled effect is put: under the castle anchor, the castle's hit layer, or the shared effect layer. */
export type SkillParent = "castle" | "castleAttacked" | "common";

/** A pooled skill effect once loaded. */
export interface SkillEffect {
  offsetX: number;
  offsetY: number;
  node: { setPosition(x: number, y: number): void };
  playAnimation(done?: () => void): void;
  playCurrentLoopAnimation(): void;
  PutPool(): void;
  /** Engine timer in seconds. */
  scheduleOnce(cb: () => void, delay: number): void;
}

/** Combat units: the pooled skill effects. */
export interface UnitsPorts {
  loadSkill(key: string, parent: SkillParent, onLoaded: (effect: SkillEffect) => void): void;
  /** Runs a step on the next frame (the effect layer's scheduler). */
  nextFrame(step: () => void): void;
}

export interface AddMoneyPayload {
  toggle: number;
  callBack: (bet: number) => void;
  itemId: number;
  itemNum: number;
}

/** Overlays and screens. */
export interface ScreensPorts {
  /** The toast. */
  showContent(text: string): void;
  /** The gain tip with an item's icon (currency code or prop id). */
  showTip(text: string, itemId?: string | number | null): void;
  /** Opens a panel by its class name ("PanelAddMoney", "PanelProp" ...). */
  showPanel(name: string, payload?: unknown): void;
  showScene(name: string, payload?: unknown): void;
}

/** The tutorial record (`GuideModel`). */
export interface TutorialPorts {
  setGuideState(guideIndex: number, guideEventIdList: Record<string, boolean>): void;
  getGuideIndex(): number;
  SetGuideNextStep(step: number): void;
  addGuideEventIdList(propId: number): void;
  startGuideByPropID(propId: number): void;
  /** The level has ended: its prop hints close, those not done stay to do. */
  endLevelHints(): void;
  /** The prop tutorial of that prop id has been done. */
  hasGuideEvent(eventId: number): boolean;
  /** The main tutorial is complete. */
  getGuideMax(): boolean;
  /** A tutorial overlay holds the battle still: no screen's close resumes it. */
  holdsBattle(): boolean;
}

/** The platform adapter, as far as the rules ask it for anything. */
export interface PlatformAdapterLike {
  addAppToDesktop?(): void;
  addAppToSidebar?(): void;
  checkAddDesktop?(): void;
  onGameCollectGC?(): void;
  postAd?(): void;
}

/** The game-server client as the record's synchronisation uses it. */
export interface GameServerLike {
  lastPlayerModel: Record<string, unknown>;
  SetLastPlayerModel(copy: Record<string, unknown>): void;
  reqSyncData(changeSet: Record<string, unknown>, record: object): Promise<Record<string, unknown> | undefined>;
  /** A later number for every sync from now on, when the server has taken a later one (409). */
  raiseSyncSeq?(taken: unknown): void;
}

/** Platform services: the adapter, the game server (sync) and the friends' rank. */
export interface PlatformPorts {
  getSdk(): PlatformAdapterLike | null;
  /** The game-server client, when the platform row names one. */
  gameServer(): GameServerLike | null;
  /** The best level to the friends' rank. */
  sendRank(level: number): void;
  /** After the server refused the token: logs in again and answers the server's login record. */
  loginAgain?(): Promise<Record<string, unknown> | undefined>;
}

/** The statistics service. */
export interface StatisticsPorts {
  sendEvent(key: string, data?: Record<string, unknown>): void;
  sendEventByKey(key: string): void;
  sendServerEvent(key: string, data: Record<string, unknown>, suffix?: string): void;
  sendServerEventByKey(key: string, value: string): void;
  stageStart(): void;
  stageEnd(kind: "complete" | "fail" | "quit", data: { desc: string }): void;
}

export interface GamePorts {
  battle: BattlePorts;
  units: UnitsPorts;
  screens: ScreensPorts;
  tutorial: TutorialPorts;
  platform: PlatformPorts;
  statistics: StatisticsPorts;
}

function defaults(): GamePorts {
  const nothing = () => {};
  // reads the live group, so an installed step counter answers
  const tutorial: TutorialPorts = {
    setGuideState: nothing,
    getGuideIndex: () => 0,
    SetGuideNextStep: nothing,
    addGuideEventIdList: nothing,
    startGuideByPropID: nothing,
    endLevelHints: nothing,
    hasGuideEvent: () => false,
    getGuideMax: () => gamePorts.tutorial.getGuideIndex() === GUIDE_MAX,
    holdsBattle: () => false,
  };
  return {
    battle: {
      effects: { node_parent_castle: null, node_parent_castle_attacked: null, playEffect: nothing },
      playEffectByCurrency: nothing,
      castleAnchorPosition: () => ({ x: 0, y: 0 }),
      enemyEmpty: nothing,
      levelWon: nothing,
      useProp: nothing,
    },
    units: { loadSkill: nothing, nextFrame: (step) => step() },
    screens: { showContent: nothing, showTip: nothing, showPanel: nothing, showScene: nothing },
    tutorial,
    platform: { getSdk: () => null, gameServer: () => null, sendRank: nothing },
    statistics: {
      sendEvent: nothing,
      sendEventByKey: nothing,
      sendServerEvent: nothing,
      sendServerEventByKey: nothing,
      stageStart: nothing,
      stageEnd: nothing,
    },
  };
}

/** The game layer's ports; install through `gamePortSet.install(group, services)`. */
export const gamePortSet = new PortSet<GamePorts>("game", defaults);

/** The installed services; read at call time. */
export const gamePorts: GamePorts = gamePortSet.ports;
