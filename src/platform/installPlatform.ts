/*
 * Connects the ports of the game rules and the widgets to the platform layer's singletons and
 * statics. Each entry is a small function that looks its target up when called, so installing
 * creates none of the managers, and a SubMainManager instance set later is picked up.
 */
import { CCSingleton } from "../core/CCSingleton";
import type { PortSet } from "../core/PortSet";
import type { GamePorts } from "../game/ports";
import type { UiPorts } from "../ui/ports";
import { AldSdk } from "./AldSdk";
import { LoginManager } from "./LoginManager";
import { SdkManager } from "./SdkManager";
import { ServerManager } from "./ServerManager";
import { SubMainManager } from "./SubMainManager";

/** The adapter, the game server, the rank and the statistics to the game rules; the share to the widgets. */
export function installPlatform(ports: { game: PortSet<GamePorts>; ui: PortSet<UiPorts> }): void {
  // Kept as a function so SdkManager is asked for at a call, not during installation.
  const sdk = () => CCSingleton.getInstance(SdkManager);
  ports.game.install("platform", {
    getSdk: () => sdk().getSdk(),
    gameServer: () => CCSingleton.getInstance(ServerManager).gameServer,
    // The instance is set in SubMainManager's onLoad; a rank sent before that is dropped without
    // an error.
    sendRank: (level) => SubMainManager.instance?.sendRank(level),
    loginAgain: () => CCSingleton.getInstance(LoginManager).loginAgain(),
  });
  ports.game.install("statistics", {
    sendEvent: (key, data) => AldSdk.sendEvent(key, data),
    sendEventByKey: (key) => AldSdk.sendEventByKey(key),
    sendServerEvent: (key, data, suffix) => AldSdk.sendServerEvent(key, data, suffix),
    sendServerEventByKey: (key, value) => AldSdk.sendServerEventByKey(key, value),
    stageStart: () => AldSdk.stageStart(),
    stageEnd: (kind, data) => AldSdk.stageEnd(kind, data),
  });
  ports.ui.install("platform", {
    shareAppMessage: (onSuccess, onFail) => sdk().sdkBase?.shareAppMessage(null, null, null, onSuccess, onFail),
  });
}
