import { PortSet } from "../core/PortSet";

/*
 * What the UI layer needs of the game record, the platform, the ads and the composition root above it.
 * The defaults do the least harmless thing; src/app installs the real services at start-up.
 */

/** The platform row fields the load chain reads. */
export interface StartupGameRow {
  game_net_type?: number | string;
}

/** A view class as the scene manager opens it. */
export interface StartupSceneClass {
  readonly prefabUrl: string;
  readonly className: string;
  getName(): string;
}

/**
 * What the start scene's load chain needs of the other subsystems. Each step calls exactly one of
 * these, so a test (or a platform build) can swap any of them.
 */
export interface StartupServices {
  /** Switch the WeChat statistics path on. */
  initAldSdk(): void;
  /** Subscribe the red-point registry to the bus. */
  initRed(): void;
  /** Load the game tables; rejects on failure. */
  onLoadConfig(url: string | undefined, platformId: number): Promise<void>;
  /** The active platform row of the tables. */
  getGameConfig(): StartupGameRow | null | undefined;
  /** Create and initialise the platform adapter; the callback runs when it is ready. */
  initSdk(done: () => void): void;
  /** The saved server token of the player record ("" when none). */
  getToken(): string;
  /** The player record's openid. */
  getOpenid(): string;
  /** Make sure a server token exists; rejects with an error whose message is the text to show. */
  loginServerToken(): Promise<void>;
  /** Load the login record and build the game records; rejects with the error code as message. */
  loginComplete(): Promise<void>;
  sendOpenid(openid: string): void;
  sendEvent(key: string, record: Record<string, unknown>): void;
  sendServerEvent(key: string, record: Record<string, unknown>): void;
  /** The main scene's view class. */
  mainScene(): StartupSceneClass;
  /** Loads and runs the start scene again (the sub-package bootstrap). */
  openStartScene(): void;
}

/** The player record, as far as the widgets read it. */
export interface GameRecordPorts {
  /** Rewarded videos are left today. */
  canWatchVideo(): boolean;
}

/** The platform adapter's share. */
export interface PlatformSharePorts {
  shareAppMessage(onSuccess: () => void, onFail: () => void): void;
}

/** The rewarded video. */
export interface AdsVideoPorts {
  /** Shows a rewarded video; `onReward` runs when it was watched to the end. */
  showVideoAd(onReward: () => void): void;
}

export interface UiPorts {
  startup: StartupServices;
  game: GameRecordPorts;
  platform: PlatformSharePorts;
  ads: AdsVideoPorts;
}

const NO_SCENE: StartupSceneClass = { prefabUrl: "", className: "", getName: () => "" };

function defaults(): UiPorts {
  const nothing = () => {};
  const done = () => Promise.resolve();
  return {
    startup: {
      initAldSdk: nothing,
      initRed: nothing,
      onLoadConfig: done,
      getGameConfig: () => null,
      initSdk: (ready) => ready(),
      getToken: () => "",
      getOpenid: () => "",
      loginServerToken: done,
      loginComplete: done,
      sendOpenid: nothing,
      sendEvent: nothing,
      sendServerEvent: nothing,
      mainScene: () => NO_SCENE,
      openStartScene: nothing,
    },
    game: { canWatchVideo: () => false },
    platform: { shareAppMessage: nothing },
    ads: { showVideoAd: nothing },
  };
}

export const uiPortSet = new PortSet<UiPorts>("ui", defaults);

/** The installed services; read at call time. */
export const uiPorts: UiPorts = uiPortSet.ports;
