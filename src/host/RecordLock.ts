/**
 * One page at a time plays a record: the first page to claim a name holds it for as long as it is
 * open, and a later page on the same device waits until that page has gone.
 */
export interface RecordLock {
  /** Resolves once this page holds the name; `busy` is called first when another page holds it. */
  claim(name: string, busy: () => void): Promise<void>;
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

/** Web Locks where the page has them, else nothing to wait for. */
export function defaultRecordLock(g: Record<string, any> = globalThis as Record<string, any>): RecordLock {
  const locks = g.navigator?.locks;
  return locks && typeof locks.request === "function" ? new WebRecordLock(locks as WebLocks) : new NoLock();
}
