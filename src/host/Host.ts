import { type ClockSource, SystemClock } from "./Clock";
import { FetchTransport, type HttpTransport } from "./HttpTransport";
import { type KeyValueStore, MemoryStore, WebStore } from "./KeyValueStore";
import { RandomSource } from "./Random";
import { detectRuntime, type RuntimeKind } from "./Runtime";

export interface HostServices {
  clock: ClockSource;
  random: RandomSource;
  store: KeyValueStore;
  http: HttpTransport;
  runtime: RuntimeKind;
}

function defaultStore(): KeyValueStore {
  const ls = (globalThis as any).localStorage;
  return ls && typeof ls.getItem === "function" ? new WebStore(ls) : new MemoryStore();
}

function defaults(): HostServices {
  return {
    clock: new SystemClock(),
    random: new RandomSource(),
    store: defaultStore(),
    http: new FetchTransport(),
    runtime: detectRuntime(),
  };
}

/**
 * The device as the game sees it. Game code reads `host.clock`, `host.random` ... at call time,
 * so tests can swap any service with `installHost` before or during a run.
 */
export const host: HostServices = defaults();

export function installHost(services: Partial<HostServices>): HostServices {
  Object.assign(host, services);
  return host;
}

export function resetHost(): HostServices {
  return Object.assign(host, defaults());
}

/** Wall time in ms from the host clock. */
export function now(): number {
  return host.clock.now();
}

/** A uniform draw in [0, 1) from the host's seedable source. */
export function random(): number {
  return host.random.next();
}
