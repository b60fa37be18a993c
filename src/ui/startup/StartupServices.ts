import { CCSingleton } from "../../core/CCSingleton";
import { ConfigManager } from "../../core/ConfigManager";
import type { EPlatformID } from "../../core/EPlatformID";
import { RedManager } from "../../core/RedManager";
import { PlayerModel } from "../../game/PlayerModel";
import { AldSdk } from "../../platform/AldSdk";
import { LoginManager } from "../../platform/LoginManager";
import { SdkManager } from "../../platform/SdkManager";
import { standInMainScene } from "./StartupStandIns";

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
}

/** The game's own services behind each step. */
export function createGameServices(): StartupServices {
  return {
    initAldSdk: () => AldSdk.initAldSdk(),
    initRed: () => CCSingleton.getInstance(RedManager).initRed(),
    onLoadConfig: (url, platformId) =>
      CCSingleton.getInstance(ConfigManager).onLoadConfig(url, platformId as EPlatformID),
    getGameConfig: () => CCSingleton.getInstance(ConfigManager).getGameConfig(),
    initSdk: (done) => CCSingleton.getInstance(SdkManager).initSdk(done),
    getToken: () => PlayerModel.instance.token ?? "",
    getOpenid: () => PlayerModel.instance.openid ?? "",
    loginServerToken: () => CCSingleton.getInstance(LoginManager).loginServerToken(),
    loginComplete: () => CCSingleton.getInstance(LoginManager).loginComplete(),
    sendOpenid: (openid) => AldSdk.sendOpenid(openid),
    sendEvent: (key, record) => AldSdk.sendEvent(key, record),
    sendServerEvent: (key, record) => AldSdk.sendServerEvent(key, record),
    mainScene: standInMainScene,
  };
}

let current: StartupServices | null = null;

/** The services the load chain uses now. */
export function getStartupServices(): StartupServices {
  if (!current) current = createGameServices();
  return current;
}

/** Replaces some (or all) of the services. */
export function installStartupServices(services: Partial<StartupServices>): StartupServices {
  current = Object.assign(getStartupServices(), services);
  return current;
}

/** Back to the defaults (tests). */
export function resetStartupServices(): StartupServices {
  current = createGameServices();
  return current;
}
