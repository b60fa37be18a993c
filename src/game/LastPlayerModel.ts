import type { InscriptionRecord, UnitEntry } from "./PlayerEntries";
import { PlayerModel } from "./PlayerModel";

import { SYNC_KEYS, type SyncKey, type SyncSource } from "./SyncDiff";

export { SYNC_KEYS, type SyncKey, type SyncSource };

/** The synchronised keys alone: the base the change test compares with. */
export class LastPlayerModel {
  static className = "LastPlayerModel";

  coin: string | number = "0";
  diamond = 0;
  level = 1;
  castleLevel = 1;
  historyWave = 1;
  historyLevel = 0;
  heroList: Record<string, UnitEntry> = {};
  heroBattleList: Record<string, { unlocked: number }> = {};
  magicNum = 0;
  magicRuneList: Record<string, InscriptionRecord> = {};
  magicRune = 0;
  magicResetId = 0;
  everyDayData: Record<string, number> = {};
  buffList: Record<string, number> = {};

  /** A plain object of the 14 keys with the record's current values; nested maps are shared. */
  static cloneObj(record: SyncSource = PlayerModel.instance as unknown as SyncSource): Record<SyncKey, unknown> {
    const out = {} as Record<SyncKey, unknown>;
    for (const k of SYNC_KEYS) out[k] = record[k];
    return out;
  }
}
