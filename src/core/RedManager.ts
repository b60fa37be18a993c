import { EventUpdateRedPointChangeMsg } from "./msg/EventUpdateRedPointChangeMsg";
import { EventUpdateRedPointDataMsg } from "./msg/EventUpdateRedPointDataMsg";
import { TMessage } from "./TMessage";

/** Badge ids of the daily free uses and the rune reset. */
export enum Enum_RedPointID {
  MagicReset = "2008",
  FreePanelAutoBattle = "2009",
  FreePanelFiveCoins = "2010",
  FreePanelLuckyWheel = "2011",
}

export type RedPointId = string | number;

/** A badge count as reported on the bus. */
export interface RedPointData {
  id: RedPointId;
  count: number;
}

export interface RedPointEntry {
  count: number;
}

/**
 * The registry of badge counts: records report a count per id on the bus, the registry keeps it
 * and announces the change, and each badge sums the ids it stands for.
 */
export class RedManager {
  static className = "RedManager";

  redData: Map<string, RedPointEntry> = new Map();

  initRed(): void {
    TMessage.AddListener(EventUpdateRedPointDataMsg, this.onUpdateRedPointData, this);
  }

  onUpdateRedPointData(data: RedPointData): void {
    if (!data) return;
    const key = String(data.id);
    const entry = this.redData.get(key);
    if (entry) entry.count = data.count;
    else this.redData.set(key, { count: data.count });
    TMessage.NotifyMessage(EventUpdateRedPointChangeMsg, data);
  }

  /** One id: its entry, if ever reported. A list: the summed count, unknown ids counting 0. */
  getRedData(id: RedPointId): RedPointEntry | undefined;
  getRedData(ids: RedPointId[]): RedPointEntry;
  getRedData(idOrIds: RedPointId | RedPointId[]): RedPointEntry | undefined {
    if (!Array.isArray(idOrIds)) return this.redData.get(String(idOrIds));
    let count = 0;
    for (const id of idOrIds) count += this.redData.get(String(id))?.count ?? 0;
    return { count };
  }
}
