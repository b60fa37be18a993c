/*
 * Builds the GameService chosen by the platform row's game_net_type on the first read and keeps
 * it. Later reads return the same object, so a change to the row after that has no effect.
 */
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { GameService } from "./GameService";
import { PlatformSettings } from "./PlatformSettings";

/** Makes the game-server client for the server kind of the platform row, once. */
export class ServerManager {
  static className = "ServerManager";

  _gameServer: GameService | null = null;

  get gameServer(): GameService | null {
    if (this._gameServer) return this._gameServer;
    const row = CCSingleton.getInstance(ConfigManager).getGameConfig() as
      | { game_net_type?: number; game_url_debug?: string; game_url_debug_test?: string; game_url_release?: string }
      | undefined;
    // A missing row gives NaN, which matches no case, so the cases can rely on row.
    switch (Number(row?.game_net_type)) {
      case 1:
        this._gameServer = new GameService("游戏测试服", row!.game_url_debug ?? "");
        break;
      case 2:
        this._gameServer = new GameService("游戏体验服", row!.game_url_debug_test ?? "");
        break;
      case 3:
        this._gameServer = new GameService(
          "游戏正式服",
          PlatformSettings.releaseServerUrl ?? row!.game_url_release ?? "",
        );
        break;
      // The field stays null here, so the next read tries the row again.
      default:
        console.error("no service请检测类型");
    }
    return this._gameServer;
  }
}
