export type TimerId = number;

/** The one time source of the game: wall time in ms and host timers. Tests swap in a manual clock. */
export interface ClockSource {
  now(): number;
  setTimeout(cb: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined | null): void;
  setInterval(cb: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined | null): void;
}

export class SystemClock implements ClockSource {
  now(): number {
    return Date.now();
  }
  setTimeout(cb: () => void, ms: number): TimerId {
    return globalThis.setTimeout(cb, ms) as unknown as TimerId;
  }
  clearTimeout(id: TimerId | undefined | null): void {
    if (id != null) globalThis.clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
  }
  setInterval(cb: () => void, ms: number): TimerId {
    return globalThis.setInterval(cb, ms) as unknown as TimerId;
  }
  clearInterval(id: TimerId | undefined | null): void {
    if (id != null) globalThis.clearInterval(id as unknown as ReturnType<typeof setInterval>);
  }
}
