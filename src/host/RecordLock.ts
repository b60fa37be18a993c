import { type ClockSource, SystemClock, type TimerId } from "./Clock";

/**
 * One page at a time plays a record: the first page to claim a name holds it for as long as it is
 * open, and a later page on the same device waits until that page has gone.
 */
export interface RecordLock {
  /**
   * Resolves once this page holds the name; `busy` is called first when another page holds it.
   * `lost` is called if another page took the name while this one could not hold on (a lease that ran
   * out while the page was frozen); this page must then stop writing the record.
   */
  claim(name: string, busy: () => void, lost?: () => void): Promise<void>;
}

interface WebLocks {
  request(name: string, options: { ifAvailable: boolean }, cb: (lock: unknown) => unknown): Promise<unknown>;
  request(name: string, cb: (lock: unknown) => unknown): Promise<unknown>;
}

/** Nothing else can open the record (a mini-game runtime, a test): held at once. */
export class NoLock implements RecordLock {
  claim(): Promise<void> {
    return Promise.resolve();
  }
}

/** The browser's Web Locks, shared by every tab of the origin; a closed tab lets its lock go. */
export class WebRecordLock implements RecordLock {
  constructor(private readonly locks: WebLocks) {}

  claim(name: string, busy: () => void): Promise<void> {
    // held until the page goes away
    const hold = () => new Promise<never>(() => {});
    return new Promise<void>((held) => {
      const take = () => {
        held();
        return hold();
      };
      void this.locks.request(name, { ifAvailable: true }, (lock) => {
        if (lock) return take();
        busy();
        void this.locks.request(name, take);
        return undefined;
      });
    });
  }
}

/** The page's local storage and its events, as the lease needs them. */
export interface LeaseStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface LeaseEvents {
  addEventListener(type: string, fn: (e: any) => void): void;
}

interface Lease {
  id: string;
  /** When the page claimed it: a claim this recent may still be answered by a live holder. */
  since: number;
  until: number;
}

/** How long a lease holds without renewal, how often the holder renews it, and how long a claim settles. */
export const LEASE_MS = 6000;
export const LEASE_RENEW_MS = 2000;
export const LEASE_SETTLE_MS = 400;

/** An identity that must differ between pages, even where the game's random source is seeded alike. */
function pageId(g: Record<string, any>): string {
  const c = g.crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  if (c && typeof c.getRandomValues === "function") return [...c.getRandomValues(new Uint32Array(4))].join("-");
  return `${Date.now().toString(36)}-${(g.performance?.now?.() ?? 0).toString(36)}`;
}

/**
 * Where Web Locks are missing (a page over plain http from a host other than loopback): a lease in
 * local storage under the name, renewed by the holder. A closing holder removes it, and the storage
 * event tells a waiting page at once; a holder that vanished without closing lets it run out. Two pages
 * that claim at the same moment both write and read back after a short settle: the last write wins, and
 * a live holder whose lease ran out while its timers slept (a hidden tab) writes its own back at once.
 * A holder that finds another page's lease on renewal (it was frozen meanwhile) has lost the record.
 */
export class LeaseRecordLock implements RecordLock {
  readonly id: string;

  constructor(
    private readonly storage: LeaseStorage,
    private readonly events: LeaseEvents,
    private readonly clock: ClockSource = new SystemClock(),
    id?: string,
  ) {
    this.id = id ?? pageId(globalThis as Record<string, any>);
  }

  private read(key: string): Lease | null {
    try {
      const v = JSON.parse(this.storage.getItem(key) ?? "null");
      return v && typeof v.id === "string" && typeof v.until === "number" && typeof v.since === "number" ? v : null;
    } catch {
      return null;
    }
  }

  private write(key: string, since: number): boolean {
    try {
      this.storage.setItem(key, JSON.stringify({ id: this.id, since, until: this.clock.now() + LEASE_MS }));
      return true;
    } catch {
      return false;
    }
  }

  private othersLive(lease: Lease | null): boolean {
    return lease != null && lease.id !== this.id && lease.until > this.clock.now();
  }

  claim(name: string, busy: () => void, lost?: () => void): Promise<void> {
    const key = `${name}_lease`;
    let state: "waiting" | "settling" | "held" | "lost" = "waiting";
    let told = false;
    let retry: TimerId | null = null;
    let since = 0;
    const tell = () => {
      if (told) return;
      told = true;
      busy();
    };
    return new Promise<void>((held) => {
      const later = (ms: number) => {
        this.clock.clearTimeout(retry);
        retry = this.clock.setTimeout(attempt, ms);
      };
      const attempt = () => {
        if (state !== "waiting") return;
        const lease = this.read(key);
        if (this.othersLive(lease)) {
          tell();
          // until the holder closes (the storage event), or its lease runs out
          later(Math.min(LEASE_RENEW_MS, Math.max(50, (lease as Lease).until - this.clock.now() + 50)));
          return;
        }
        since = this.clock.now();
        if (!this.write(key, since)) {
          // a store that cannot be written cannot share the record either: play on alone
          state = "held";
          held();
          return;
        }
        state = "settling";
        this.clock.setTimeout(() => {
          if (this.read(key)?.id !== this.id) {
            state = "waiting";
            tell();
            later(LEASE_RENEW_MS);
            return;
          }
          state = "held";
          this.clock.setInterval(renew, LEASE_RENEW_MS);
          held();
        }, LEASE_SETTLE_MS);
      };
      const loseIt = () => {
        state = "lost";
        lost?.();
      };
      /**
       * Another page's lease seen by the holder: a claim made just now (this page's lease looked run out
       * while its timers slept) is answered by writing this page's back; one that has stood longer won
       * while this page was frozen.
       */
      const answer = (other: Lease) => {
        if (this.clock.now() - other.since < LEASE_RENEW_MS) this.write(key, since);
        else loseIt();
      };
      const renew = () => {
        if (state !== "held") return;
        const lease = this.read(key);
        if (this.othersLive(lease)) answer(lease as Lease);
        else this.write(key, since);
      };
      this.events.addEventListener("storage", (e: { key: string | null; newValue: string | null }) => {
        if (e.key !== key && e.key !== null) return;
        if (state === "waiting") {
          if (!this.othersLive(this.read(key))) attempt();
        } else if (state === "held") {
          const lease = this.read(key);
          if (lease && lease.id !== this.id) answer(lease);
        }
        // a page still settling its own claim reads the outcome once the claims have settled
      });
      this.events.addEventListener("pagehide", () => {
        if (state !== "held") return;
        state = "lost";
        try {
          if (this.read(key)?.id === this.id) this.storage.removeItem(key);
        } catch {
          // left to run out
        }
      });
      this.events.addEventListener("pageshow", (e: { persisted?: boolean }) => {
        // back from the page cache: another page may have taken the record meanwhile
        if (e.persisted && state === "lost") loseIt();
      });
      attempt();
    });
  }
}

/** Web Locks where the page has them, else a lease in the page's local storage, else nothing to wait for. */
export function defaultRecordLock(g: Record<string, any> = globalThis as Record<string, any>): RecordLock {
  const locks = g.navigator?.locks;
  if (locks && typeof locks.request === "function") return new WebRecordLock(locks as WebLocks);
  let ls: LeaseStorage | null = null;
  try {
    ls = g.localStorage ?? null;
  } catch {
    // storage refused to this page (blocked cookies): no other page shares it either
  }
  if (ls && typeof ls.getItem === "function" && typeof g.addEventListener === "function")
    return new LeaseRecordLock(ls, g as LeaseEvents);
  return new NoLock();
}
