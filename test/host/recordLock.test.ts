import { describe, expect, it } from "vitest";
import { type ClockSource, LEASE_MS, LeaseRecordLock, ManualClock, type TimerId } from "../../src/host";

/*
 * The record lock of pages without Web Locks: a lease in local storage. Pages of one device share the
 * storage and the wall clock; each has its own timers and events, which a test can put to sleep.
 */

const NAME = "quarrowyn_wx_PlayerModel";

class Device {
  readonly clock = new ManualClock();
  readonly data = new Map<string, string>();
  readonly pages: Page[] = [];

  open(id: string): Page {
    const page = new Page(this, id);
    this.pages.push(page);
    return page;
  }

  /** Another page's write reaches each page as a storage event, a moment later. */
  changed(from: Page, key: string, newValue: string | null): void {
    for (const p of this.pages) {
      if (p !== from && !p.closed) this.clock.setTimeout(() => p.fire("storage", { key, newValue }), 1);
    }
  }
}

class Page {
  closed = false;
  /** Timers sleep (a hidden tab); with `frozen` events wait too. */
  sleeping = false;
  frozen = false;
  busy = 0;
  lost = 0;
  held = false;
  private listeners = new Map<string, ((e: any) => void)[]>();
  private queued: (() => void)[] = [];
  readonly lock: LeaseRecordLock;

  constructor(
    private readonly device: Device,
    id: string,
  ) {
    const storage = {
      getItem: (k: string) => device.data.get(k) ?? null,
      setItem: (k: string, v: string) => {
        device.data.set(k, v);
        device.changed(this, k, v);
      },
      removeItem: (k: string) => {
        device.data.delete(k);
        device.changed(this, k, null);
      },
    };
    const events = {
      addEventListener: (type: string, fn: (e: any) => void) => {
        this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
      },
    };
    this.lock = new LeaseRecordLock(storage, events, this.timers(), id);
  }

  /** The shared wall clock with this page's own timers. */
  private timers(): ClockSource {
    const c = this.device.clock;
    const run = (cb: () => void) => () => {
      if (this.closed) return;
      if (this.sleeping || this.frozen) this.queued.push(cb);
      else cb();
    };
    return {
      now: () => c.now(),
      setTimeout: (cb, ms) => c.setTimeout(run(cb), ms),
      clearTimeout: (id: TimerId | null | undefined) => c.clearTimeout(id),
      setInterval: (cb, ms) => c.setInterval(run(cb), ms),
      clearInterval: (id: TimerId | null | undefined) => c.clearInterval(id),
    };
  }

  fire(type: string, e: unknown): void {
    if (this.closed) return;
    const go = () => {
      for (const fn of this.listeners.get(type) ?? []) fn(e);
    };
    if (this.frozen) this.queued.push(go);
    else go();
  }

  claim(): void {
    void this.lock
      .claim(
        NAME,
        () => this.busy++,
        () => this.lost++,
      )
      .then(() => {
        this.held = true;
      });
  }

  wake(): void {
    this.sleeping = false;
    this.frozen = false;
    const q = this.queued.splice(0);
    // the timers that fell due while asleep run once each, as a browser runs them on waking
    const seen = new Set<() => void>();
    for (const cb of q) {
      if (seen.has(cb)) continue;
      seen.add(cb);
      cb();
    }
  }

  close(): void {
    this.fire("pagehide", { persisted: false });
    this.closed = true;
  }
}

/** Lets the device run for ms, then lets promise callbacks settle. */
async function run(device: Device, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    device.clock.advance(50);
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe("the record lease where Web Locks are missing", () => {
  it("a second page waits with the message, and takes the record as soon as the first page closes", async () => {
    const d = new Device();
    const a = d.open("a");
    a.claim();
    await run(d, 1000);
    expect([a.held, a.busy]).toEqual([true, 0]);
    const b = d.open("b");
    b.claim();
    // played on for a minute: the holder keeps renewing
    await run(d, 60_000);
    expect([b.held, b.busy]).toEqual([false, 1]);
    a.close();
    await run(d, 1000);
    expect([b.held, b.busy, a.lost, b.lost]).toEqual([true, 1, 0, 0]);
  });

  it("a holder that vanished without closing lets the lease run out", async () => {
    const d = new Device();
    const a = d.open("a");
    a.claim();
    await run(d, 1000);
    a.closed = true; // the tab crashed: no pagehide
    const b = d.open("b");
    b.claim();
    await run(d, LEASE_MS + 2500);
    expect([b.held, b.busy]).toEqual([true, 1]);
  });

  it("two pages opened at the same moment: one plays, the other waits", async () => {
    const d = new Device();
    const a = d.open("a");
    const b = d.open("b");
    a.claim();
    b.claim();
    await run(d, 30_000);
    expect([a.held, b.held].filter(Boolean)).toHaveLength(1);
    expect(a.busy + b.busy).toBe(1);
  });

  it("a hidden holder whose timers slept past its lease keeps the record: it answers the claim", async () => {
    const d = new Device();
    const a = d.open("a");
    a.claim();
    await run(d, 1000);
    a.sleeping = true;
    await run(d, LEASE_MS * 3);
    const b = d.open("b");
    b.claim();
    await run(d, 5000);
    a.wake();
    await run(d, 30_000);
    expect([a.held, a.lost, b.held, b.busy]).toEqual([true, 0, false, 1]);
  });

  it("a holder frozen past its lease loses the record to the page that took it, and is told", async () => {
    const d = new Device();
    const a = d.open("a");
    a.claim();
    await run(d, 1000);
    a.frozen = true;
    await run(d, LEASE_MS * 2);
    const b = d.open("b");
    b.claim();
    await run(d, 5000);
    expect([b.held, b.busy]).toEqual([true, 0]);
    a.wake();
    await run(d, 5000);
    expect([a.lost, b.lost]).toEqual([1, 0]);
  });
});
