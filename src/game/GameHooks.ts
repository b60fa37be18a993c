import { CCSingleton } from "../core/CCSingleton";
import { TMessage } from "../core/TMessage";
import { AldSdk } from "../platform/AldSdk";
import { SdkManager } from "../platform/SdkManager";
import { GameLinks } from "./GameLinks";
import { PlayerModel } from "./PlayerModel";

/** Last step of the main tutorial. */
const GUIDE_MAX = 14;

/*
 * What the game rules reach of the battle scene, the combat effects, the screens, the tutorial,
 * the statistics service and the platform adapter.
 * Those layers install their services here when they start; until then each hook does the least
 * harmless thing (statistics and the platform go to their services directly), so the rules also run
 * headless. Tests install fakes.
 */

/** The slice of an engine node the rules read: position, parent and space conversion. */
export interface RuleNode {
  x: number;
  y: number;
  parent: RuleNode | null;
  getPosition(): { x: number; y: number };
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
  convertToNodeSpaceAR(p: { x: number; y: number }): { x: number; y: number };
  getComponent?(name: string): any;
}

/** One damage number: the value and how it is styled (`Enum_DamageType`). */
export interface DamageInfo {
  damageValue: number;
  damageType: number;
}

/** A pooled skill effect once loaded. */
export interface SkillEffectLike {
  node: { setPosition(x: number, y: number): void };
  offsetX?: number;
  offsetY?: number;
  playAnimation(done?: () => void): void;
  PutPool(): void;
}

/** The battle effect service: damage numbers and the castle anchors. */
export interface EffectService {
  readonly node_parent_castle: unknown;
  readonly node_parent_castle_attacked: unknown;
  playEffect(node: unknown, damage: DamageInfo): void;
}

/** The pooled skill-effect service. */
export interface SkillService {
  loadSkill(key: string, parent: unknown, onLoaded: (effect: SkillEffectLike) => void): void;
}

/** The tutorial record, as far as the defender rules read it. */
export interface GuideService {
  /** The prop tutorial of that prop id has been done. */
  hasGuideEvent(eventId: number): boolean;
  /** The main tutorial is complete. */
  getGuideMax(): boolean;
}

/** Opening screens by class name. */
export interface ScreenService {
  showPanel(name: string, payload?: unknown): void;
  showScene(name: string, payload?: unknown): void;
}

/** Floating tips of the panel manager. */
export interface TipService {
  showTip(text: string, itemId?: string | number | null): void;
}

/** The statistics service (`AldSdk`, class operations). */
export interface StatisticsService {
  sendEvent(key: string, data?: Record<string, unknown>): void;
  sendEventByKey(key: string): void;
  sendServerEvent(key: string, data: Record<string, unknown>, suffix?: string): void;
  stageStart(): void;
  stageEnd(kind: "complete" | "fail" | "quit", data: { desc: string }): void;
}

/** The platform adapter, as far as the rules ask it for anything. */
export interface PlatformAdapterLike {
  addAppToDesktop?(): void;
  addAppToSidebar?(): void;
  checkAddDesktop?(): void;
  onGameCollectGC?(): void;
}

/** The platform adapter's manager (`SdkManager`). */
export interface PlatformManagerLike {
  getSdk(): PlatformAdapterLike | null;
}

/** Runs a step on the next frame (the engine's scheduler). */
export type NextFrame = (step: () => void) => void;

export interface GameHookSet {
  effects: EffectService | null;
  skills: SkillService | null;
  guide: GuideService;
  screens: ScreenService;
  tips: TipService | null;
  nextFrame: NextFrame;
  statistics: StatisticsService;
  platform: PlatformManagerLike;
}

/** A stand-in for a view class: the panel manager reads only its prefab path and class name. */
function viewRef(prefabUrl: string, className: string) {
  return { prefabUrl, className, getName: () => className };
}

const defaultScreens: ScreenService = {
  showPanel(name, payload = null) {
    TMessage.NotifyShowUI(viewRef(`prefabs/panels/${name}`, name), payload);
  },
  showScene(name, payload = null) {
    TMessage.NotifyShowScene(viewRef(`prefabs/scenes/${name}`, name), payload);
  },
};

/** The tutorial as the player record and the login's tutorial link see it. */
const recordGuide: GuideService = {
  hasGuideEvent: (eventId) => !!PlayerModel.instance.guideEventIdList?.[eventId],
  getGuideMax: () => GameLinks.guide.getGuideIndex() === GUIDE_MAX,
};

const defaultStatistics: StatisticsService = {
  sendEvent: (key, data) => AldSdk.sendEvent(key, data),
  sendEventByKey: (key) => AldSdk.sendEventByKey(key),
  sendServerEvent: (key, data, suffix) => AldSdk.sendServerEvent(key, data, suffix),
  stageStart: () => AldSdk.stageStart(),
  stageEnd: (kind, data) => AldSdk.stageEnd(kind, data),
};

const defaultPlatform: PlatformManagerLike = {
  getSdk: () => CCSingleton.getInstance(SdkManager).getSdk(),
};

function defaults(): GameHookSet {
  return {
    effects: null,
    skills: null,
    guide: recordGuide,
    screens: defaultScreens,
    tips: null,
    nextFrame: (step) => step(),
    statistics: defaultStatistics,
    platform: defaultPlatform,
  };
}

/** The installed services; read at call time. */
export const gameHooks: GameHookSet = defaults();

/** Installs (some of) the services; the battle scene, effects, tutorial and managers call this at start-up. */
export function installGameHooks(services: Partial<GameHookSet>): GameHookSet {
  return Object.assign(gameHooks, services);
}

/** Back to the stand-ins (tests). */
export function resetGameHooks(): GameHookSet {
  return Object.assign(gameHooks, defaults());
}
