import { type ClockSource, SystemClock } from "./Clock";
import { FetchTransport, type HttpTransport } from "./HttpTransport";
import { type KeyValueStore, MemoryStore, RuntimeStore, WebStore } from "./KeyValueStore";
import { RandomSource } from "./Random";
import { defaultRecordLock, type RecordLock } from "./RecordLock";
import { detectRuntime, miniGameGlobal, type RuntimeKind } from "./Runtime";

export interface HostServices {
  clock: ClockSource;
  random: RandomSource;
  store: KeyValueStore;
  http: HttpTransport;
  /** Keeps a second page off a record that one page is playing. */
  recordLock: RecordLock;
  runtime: RuntimeKind;
}

/** localStorage where the page has it, else the mini-game runtime's own storage, else memory. */
export function defaultStore(g: Record<string, any> = globalThis as Record<string, any>): KeyValueStore {
  const ls = g.localStorage;
  if (ls && typeof ls.getItem === "function") return new WebStore(ls);
  const runtime = miniGameGlobal(detectRuntime(g), g);
  if (runtime && typeof runtime.getStorageSync === "function")
    return new RuntimeStore(runtime as ConstructorParameters<typeof RuntimeStore>[0]);
  return new MemoryStore();
}

type Services = Omit<HostServices, "runtime">;

function defaults(): Services {
  return {
    clock: new SystemClock(),
    random: new RandomSource(),
    store: defaultStore(),
    http: new FetchTransport(),
    recordLock: defaultRecordLock(),
  };
}

/** A kind forced by `installHost`; undefined reads the globals at each call. */
let forcedRuntime: RuntimeKind | undefined;

function makeHost(): HostServices {
  const h = defaults() as HostServices;
  Object.defineProperty(h, "runtime", {
    enumerable: true,
    get: () => forcedRuntime ?? detectRuntime(),
    set: (kind: RuntimeKind | undefined) => {
      forcedRuntime = kind;
    },
  });
  return h;
}

/**
 * The device as the game sees it. Game code reads `host.clock`, `host.random` ... at call time,
 * so tests can swap any service with `installHost` before or during a run. `runtime` is read from
 * the globals at each call unless a test forces a kind (`installHost({ runtime: undefined })`
 * goes back to reading the globals).
 */
export const host: HostServices = makeHost();

export function installHost(services: Partial<HostServices>): HostServices {
  Object.assign(host, services);
  return host;
}

export function resetHost(): HostServices {
  forcedRuntime = undefined;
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
