import { host } from "../host";

/** What a read of a stored record found. */
export type StoredRead =
  /** nothing was ever stored under the key */
  | { kind: "none" }
  /** the record's own text */
  | { kind: "main"; data: Record<string, unknown> }
  /** the own text was unreadable or failed its checksum: the previous good copy */
  | { kind: "restored"; data: Record<string, unknown> }
  /** no copy could be read; the damaged text was set aside under the damaged key */
  | { kind: "unreadable" };

/** The last text written under each key in this run. */
const written = new Map<string, string>();

type Keys = { main: string; sum: string; prev: string; prevSum: string; damaged: string };

/**
 * A stored record with a safety net. The record's text stays under its own key as it always was;
 * beside it live a checksum of that text, the previous good text with its checksum, and whatever
 * damaged text a load had to set aside. A text without a checksum (saved by an older game) is
 * trusted as long as it reads.
 */
export class RecordStore {
  static className = "RecordStore";

  /** Set once another page has taken the records from this one. */
  static readOnly = false;

  static keys(key: string): Keys {
    return {
      main: key,
      sum: `${key}_sum`,
      prev: `${key}_prev`,
      prevSum: `${key}_prev_sum`,
      damaged: `${key}_damaged`,
    };
  }

  /** FNV-1a over the UTF-16 units, with the length: any one changed character changes it. */
  static checksum(text: string): string {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return `${text.length.toString(36)}.${h.toString(36)}`;
  }

  /** The object a text holds, or null when it is no JSON object. */
  static parse(text: string | null): Record<string, unknown> | null {
    if (text == null || text === "") return null;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return null;
    }
    return data !== null && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
  }

  private static good(text: string | null, sum: string | null, sumRequired: boolean): boolean {
    if (RecordStore.parse(text) == null) return false;
    if (sum == null) return !sumRequired;
    return sum === RecordStore.checksum(text as string);
  }

  static read(key: string): StoredRead {
    const store = host.store;
    const k = RecordStore.keys(key);
    const main = store.getItem(k.main);
    const prev = store.getItem(k.prev);
    if ((main == null || main === "") && (prev == null || prev === "")) return { kind: "none" };
    const mainSum = store.getItem(k.sum);
    const prevSum = store.getItem(k.prevSum);
    const mainData = RecordStore.parse(main);
    const prevData = RecordStore.parse(prev);
    if (mainData && RecordStore.good(main, mainSum, false)) return { kind: "main", data: mainData };
    if (prevData && RecordStore.good(prev, prevSum, true)) return RecordStore.restore(k, main, prevData);
    if (mainData) {
      // nothing better to fall back on: a text that reads beats a new record
      console.error(`stored record ${key} fails its checksum and has no good copy; read as it is`);
      return { kind: "main", data: mainData };
    }
    if (prevData) return RecordStore.restore(k, main, prevData);
    RecordStore.setAside(k, main || prev);
    console.error(`stored record ${key} cannot be read; its text is kept under ${k.damaged}, defaults used`);
    return { kind: "unreadable" };
  }

  private static restore(k: Keys, main: string | null, data: Record<string, unknown>): StoredRead {
    RecordStore.setAside(k, main);
    console.error(`stored record ${k.main} is damaged; the previous good copy is used`);
    return { kind: "restored", data };
  }

  /** Keeps a stored record's text that the game is about to replace, where a damaged one is kept. */
  static keepAside(key: string, text: string): void {
    RecordStore.setAside(RecordStore.keys(key), text);
  }

  /** Keeps a text that a load could not use before anything writes over it. */
  private static setAside(k: Keys, text: string | null): void {
    if (text == null || text === "") return;
    host.store.setItem(k.damaged, text);
  }

  /**
   * Writes the record's text and its checksum, keeping the text it replaces as the previous good copy
   * when that one was good. When the store is full, the previous copy gives way to the record itself,
   * whichever save wrote it: one that an earlier full store left stale is the first to go.
   */
  static write(key: string, text: string): boolean {
    // another page plays the records now: this one's copies are out of date, and quietly kept back
    if (RecordStore.readOnly) return true;
    const store = host.store;
    const k = RecordStore.keys(key);
    const old = store.getItem(k.main);
    // a text this page wrote is known to read: a save a frame need not parse it again
    if (old != null && old !== text && (old === written.get(key) || RecordStore.parse(old) != null)) {
      // the old text's checksum serves both its check and the copy's own
      const oldSum = RecordStore.checksum(old);
      const sum = store.getItem(k.sum);
      if (sum == null || sum === oldSum) {
        // a copy written without its checksum keeps none rather than the one of the copy before it
        if (store.setItem(k.prev, old) && !store.setItem(k.prevSum, oldSum)) store.removeItem(k.prevSum);
      }
    }
    let ok = store.setItem(k.main, text);
    if (!ok && store.getItem(k.prev) != null) {
      store.removeItem(k.prev);
      store.removeItem(k.prevSum);
      ok = store.setItem(k.main, text);
    }
    if (!ok) return false;
    written.set(key, text);
    // a stale checksum would make the new text look damaged; without one it is read as it is
    if (!store.setItem(k.sum, RecordStore.checksum(text))) store.removeItem(k.sum);
    return true;
  }
}
