/**
 * The few calls the player record, the shop and the login make into the rest of the game. The game's
 * start-up registers the real ones (`GameLinks.register`); until then every call is a safe no-op, so
 * the record works on its own and tests fake only what they look at.
 */

/** Game rules: the game controller and the rule records. */
export interface RulesLink {
  /** Unlock badges of every defender (`BaseTowerModel.getCanUnLock`). */
  getCanUnLock(): void;
  /** Coin value of the current level row (`LevelModel` `getCoinByLevel`). */
  getCoinByLevel(): number;
  /** The level being played (`LevelModel.instance.level`). */
  getLevel(): number;
  /** The controller's per-tick revive passes. */
  reviveHero(): void;
  updateReviveHero(): void;
  /** Territory countdowns (`LandModel.updateByLandType`). */
  updateByLandType(): void;
  /** A battle is running: the controller's `gameResult` is Start. */
  isBattleRunning(): boolean;
  /** Adds ms to a timed boost (`SetBuffTimeByType`). */
  setBuffTimeByType(kind: number, ms: number): void;
  /** Castle repair: heals the castle and the standing heroes (`AddHpCastleInfo` of both). */
  castleAddHp(): void;
  heroesAddHp(): void;
  /** Castle invincibility (`CastleModel.setNoHp`). */
  setCastleNoHp(flag: boolean): void;
}

/** The start-up build that the login step runs (game controller). */
export interface StartupLink {
  initModel(): void;
  initGameModel(): void;
  /** Saved buff grades and rune totals back onto the rule records. */
  applyRecordToRules(): void;
  /** Some defender of that id stands on the castle (status OnHouse). */
  isTowerOnHouse(towerId: number): boolean;
}

/** The tutorial record (`GuideModel`). */
export interface GuideLink {
  setGuideState(guideIndex: number, guideEventIdList: Record<string, boolean>): void;
  getGuideIndex(): number;
  SetGuideNextStep(step: number): void;
  addGuideEventIdList(propId: number): void;
  startGuideByPropID(propId: number): void;
}

export interface AddMoneyPayload {
  toggle: number;
  callBack: (bet: number) => void;
  itemId: number;
  itemNum: number;
}

export interface PropPanelPayload {
  itemInfo: { itemId: number; itemNum: number };
}

/** Overlays and screens (`UIManager`, panels opened through the bus). */
export interface ScreensLink {
  /** The toast. */
  showContent(text: string): void;
  /** The gain tip with an item's icon (currency code or prop id as text). */
  showTip(text: string, icon: string): void;
  openAddMoney(payload: AddMoneyPayload): void;
  openProp(payload: PropPanelPayload): void;
}

export interface CurrencyFlyIn {
  type: string;
  value: number;
  /** Where the icons start (a scene node); the wallet's own spot when absent. */
  startNode?: unknown;
  num: number;
  isJumpAnimation: boolean;
}

/** A pooled skill effect as the props use it. */
export interface PropEffect {
  offsetX: number;
  offsetY: number;
  node: { setPosition(x: number, y: number): void };
  playAnimation(done?: () => void): void;
  playCurrentLoopAnimation(): void;
  PutPool(): void;
  /** Engine timer in seconds. */
  scheduleOnce(cb: () => void, delay: number): void;
}

/** Battle effects of the main scene (`EffectManager`, `SkillManager`, `BattleEnemyModel`). */
export interface BattleLink {
  playEffectByCurrency(opts: CurrencyFlyIn): void;
  /** Loads a pooled effect under the castle anchor or the shared effect parent. */
  loadSkill(key: string, parent: "castle" | "common", onLoaded: (effect: PropEffect) => void): void;
  castleAnchorPosition(): { x: number; y: number };
  clearEnemyByProp(): void;
}

export interface AudioLink {
  playGameEffect(name: string): void;
}

/** Ad managers that take the platform's unit ids. */
export interface AdsLink {
  setVideoAdCfg(id: string): void;
  setBannerAdCfg(ids: string): void;
  setInsertAdCfg(ids: string): void;
  setNativeAdCfg(ids: string): void;
}

export interface GameLinkSet {
  rules: RulesLink;
  startup: StartupLink;
  guide: GuideLink;
  screens: ScreensLink;
  battle: BattleLink;
  audio: AudioLink;
  ads: AdsLink;
}

function defaults(): GameLinkSet {
  const nothing = () => {};
  return {
    rules: {
      getCanUnLock: nothing,
      getCoinByLevel: () => 0,
      getLevel: () => 1,
      reviveHero: nothing,
      updateReviveHero: nothing,
      updateByLandType: nothing,
      isBattleRunning: () => false,
      setBuffTimeByType: nothing,
      castleAddHp: nothing,
      heroesAddHp: nothing,
      setCastleNoHp: nothing,
    },
    startup: { initModel: nothing, initGameModel: nothing, applyRecordToRules: nothing, isTowerOnHouse: () => false },
    guide: {
      setGuideState: nothing,
      getGuideIndex: () => 0,
      SetGuideNextStep: nothing,
      addGuideEventIdList: nothing,
      startGuideByPropID: nothing,
    },
    screens: { showContent: nothing, showTip: nothing, openAddMoney: nothing, openProp: nothing },
    battle: {
      playEffectByCurrency: nothing,
      loadSkill: nothing,
      castleAnchorPosition: () => ({ x: 0, y: 0 }),
      clearEnemyByProp: nothing,
    },
    audio: { playGameEffect: nothing },
    ads: { setVideoAdCfg: nothing, setBannerAdCfg: nothing, setInsertAdCfg: nothing, setNativeAdCfg: nothing },
  };
}

type PartialLinks = { [K in keyof GameLinkSet]?: Partial<GameLinkSet[K]> };

export class GameLinks {
  static className = "GameLinks";

  private static current: GameLinkSet = defaults();

  static get rules(): RulesLink {
    return GameLinks.current.rules;
  }
  static get startup(): StartupLink {
    return GameLinks.current.startup;
  }
  static get guide(): GuideLink {
    return GameLinks.current.guide;
  }
  static get screens(): ScreensLink {
    return GameLinks.current.screens;
  }
  static get battle(): BattleLink {
    return GameLinks.current.battle;
  }
  static get audio(): AudioLink {
    return GameLinks.current.audio;
  }
  static get ads(): AdsLink {
    return GameLinks.current.ads;
  }

  /** Replaces the given calls; the others stay as they were. */
  static register(links: PartialLinks): void {
    for (const group of Object.keys(links) as (keyof GameLinkSet)[]) {
      Object.assign(GameLinks.current[group], links[group]);
    }
  }

  /** Back to the no-op calls (tests). */
  static reset(): void {
    GameLinks.current = defaults();
  }
}
