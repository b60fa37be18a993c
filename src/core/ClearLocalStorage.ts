import { Component, registerComponent } from "../engine";
import { host } from "../host";
import { GameConfig } from "./GameConfig";

/** The values a reset player record starts from. */
export interface ResetPlayerValues {
  coin: string;
  diamond: number;
  level: number;
  castleLevel: number;
  historyLevel: number;
  heroList: Record<string, unknown>;
  heroBattleList: Record<string, unknown>;
}

/** What the reset button needs of the player record, the game server and the toasts. */
export interface StorageResetServices {
  /** Replaces the in-memory player record by a fresh one holding these values (or reloads the game). */
  resetPlayerRecord(values: ResetPlayerValues): void;
  /** Sends exactly these values as the player's record to the game server; resolves on success. */
  syncResetRecord(values: ResetPlayerValues): Promise<unknown>;
  showToast(text: string): void;
}

export function resetPlayerValues(): ResetPlayerValues {
  return { coin: "100", diamond: 0, level: 1, castleLevel: 0, historyLevel: 0, heroList: {}, heroBattleList: {} };
}

/**
 * Development aid: a button that wipes the device store and resets the player's record, locally and
 * on the game server. It reports success only when the reset really happened.
 */
export class ClearLocalStorage extends Component {
  static className = "ClearLocalStorage";

  private static services: StorageResetServices | null = null;

  /** Set at start-up by whoever owns the player record and the server client. */
  static setServices(services: StorageResetServices | null): void {
    ClearLocalStorage.services = services;
  }

  override onLoad(): void {
    this.node.on("click", this.onBtnClearStorage, this);
  }

  /** Resolves true when the store, the in-memory record and (outside client mode) the server were reset. */
  async onBtnClearStorage(): Promise<boolean> {
    const services = ClearLocalStorage.services;
    if (!services) {
      // without a way to replace the record in memory, a wipe would be undone by its next save
      console.error("ClearLocalStorage: no reset services registered");
      return false;
    }
    host.store.clear();
    const values = resetPlayerValues();
    // a fresh record, so that no later save writes the old values back
    services.resetPlayerRecord(values);
    if (!GameConfig.IsClient) {
      try {
        await services.syncResetRecord(values);
      } catch (e) {
        console.error("ClearLocalStorage: server reset failed", (e as Error)?.message ?? e);
        return false;
      }
    }
    services.showToast("清除数据成功");
    return true;
  }
}

registerComponent(ClearLocalStorage);
