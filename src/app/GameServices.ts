/*
 * Builds the record of functions that boot installs as the "startup" port. The managers and the
 * player model are looked up inside the functions, when a step calls them, so building the record
 * touches none of them. The record keeps no state beyond the callback it was given.
 */
import { SceneMain } from "../battle/SceneMain";
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import type { EPlatformID } from "../core/EPlatformID";
import { RedManager } from "../core/RedManager";
import { PlayerModel } from "../game/PlayerModel";
import { AldSdk } from "../platform/AldSdk";
import { LoginManager } from "../platform/LoginManager";
import { SdkManager } from "../platform/SdkManager";
import type { StartupServices } from "../ui/ports";

/** The game's own services behind each step of the start scene's load chain. */
export function createGameServices(openStartScene: () => void): StartupServices {
  return {
    initAldSdk: () => AldSdk.initAldSdk(),
    initRed: () => CCSingleton.getInstance(RedManager).initRed(),
    onLoadConfig: (url, platformId) =>
      CCSingleton.getInstance(ConfigManager).onLoadConfig(url, platformId as EPlatformID),
    getGameConfig: () => CCSingleton.getInstance(ConfigManager).getGameConfig(),
    initSdk: (done) => CCSingleton.getInstance(SdkManager).initSdk(done),
    // Read anew at each call, so a token stored later is seen; null or undefined becomes an empty
    // string.
    getToken: () => PlayerModel.instance.token ?? "",
    getOpenid: () => PlayerModel.instance.openid ?? "",
    loginServerToken: () => CCSingleton.getInstance(LoginManager).loginServerToken(),
    loginComplete: () => CCSingleton.getInstance(LoginManager).loginComplete(),
    sendOpenid: (openid) => AldSdk.sendOpenid(openid),
    sendEvent: (key, record) => AldSdk.sendEvent(key, record),
    sendServerEvent: (key, record) => AldSdk.sendServerEvent(key, record),
    // Hands over the class, not an instance: boot takes the prefab URL from it to start loading
    // early.
    mainScene: () => SceneMain,
    openStartScene,
  };
}
