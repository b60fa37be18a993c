/** The device's key-value text store. A write that fails reports false and leaves the old value in place. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Test hook: when set, writes throw as a full device store would. */
  failWrites: ((key: string, value: string) => boolean) | null = null;
  /** Test hook: the room of the store in characters of keys and values, as a browser counts it. */
  quota: number | null = null;

  /** Characters held, keys and values together. */
  used(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): boolean {
    try {
      if (this.failWrites?.(key, value)) throw new Error("QuotaExceededError");
      if (this.quota != null) {
        const old = this.data.get(key);
        const after = this.used() - (old == null ? 0 : key.length + old.length) + key.length + String(value).length;
        if (after > this.quota) throw new Error("QuotaExceededError");
      }
      this.data.set(key, String(value));
      return true;
    } catch (e) {
      console.error("storage write failed", key, (e as Error).message);
      return false;
    }
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export class WebStore implements KeyValueStore {
  constructor(private readonly storage: WebStorageLike) {}

  getItem(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (e) {
      console.error("storage read failed", key, (e as Error).message);
      return null;
    }
  }
  setItem(key: string, value: string): boolean {
    try {
      this.storage.setItem(key, String(value));
      return true;
    } catch (e) {
      console.error("storage write failed", key, (e as Error).message);
      return false;
    }
  }
  removeItem(key: string): void {
    try {
      this.storage.removeItem(key);
    } catch (e) {
      console.error("storage remove failed", key, (e as Error).message);
    }
  }
  clear(): void {
    try {
      this.storage.clear();
    } catch (e) {
      console.error("storage clear failed", (e as Error).message);
    }
  }
  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.storage.length; i++) {
        const k = this.storage.key(i);
        if (k != null) out.push(k);
      }
    } catch {
      // a store that cannot be listed has no keys we can see
    }
    return out;
  }
}

/** The synchronous storage of a mini-game runtime (`getStorageSync` and its siblings). */
interface RuntimeStorageLike {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  getStorageInfoSync?(): { keys?: string[] };
}

export class RuntimeStore implements KeyValueStore {
  constructor(private readonly runtime: RuntimeStorageLike) {}

  getItem(key: string): string | null {
    try {
      const v = this.runtime.getStorageSync(key);
      // the runtimes answer "" for a key they never stored
      return v == null || v === "" ? null : String(v);
    } catch (e) {
      console.error("storage read failed", key, (e as Error).message);
      return null;
    }
  }
  setItem(key: string, value: string): boolean {
    try {
      this.runtime.setStorageSync(key, String(value));
      return true;
    } catch (e) {
      console.error("storage write failed", key, (e as Error).message);
      return false;
    }
  }
  removeItem(key: string): void {
    try {
      this.runtime.removeStorageSync?.(key);
    } catch (e) {
      console.error("storage remove failed", key, (e as Error).message);
    }
  }
  clear(): void {
    try {
      this.runtime.clearStorageSync?.();
    } catch (e) {
      console.error("storage clear failed", (e as Error).message);
    }
  }
  keys(): string[] {
    try {
      return [...(this.runtime.getStorageInfoSync?.().keys ?? [])];
    } catch {
      return [];
    }
  }
}
