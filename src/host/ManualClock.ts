import type { ClockSource, TimerId } from "./Clock";

interface PendingTimer {
  id: TimerId;
  at: number;
  interval: number; // 0 for a one-shot
  cb: () => void;
  seq: number;
}

/** A clock that only moves when told to; timers fire in time order, ties in creation order. */
export class ManualClock implements ClockSource {
  private time: number;
  private timers = new Map<TimerId, PendingTimer>();
  private nextId = 1;
  private seq = 0;

  constructor(startMs = Date.UTC(2026, 0, 1, 0, 0, 0)) {
    this.time = startMs;
  }

  now(): number {
    return this.time;
  }

  setTimeout(cb: () => void, ms: number): TimerId {
    return this.add(cb, ms, 0);
  }

  setInterval(cb: () => void, ms: number): TimerId {
    return this.add(cb, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  clearInterval(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time forward by ms, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.time = Math.max(this.time, next.at);
      if (next.interval > 0) {
        next.at += next.interval;
        next.seq = this.seq++;
      } else {
        this.timers.delete(next.id);
      }
      next.cb();
    }
    this.time = end;
  }

  /** Jumps the wall time without firing timers (a closed game, a changed device clock). */
  setTime(ms: number): void {
    this.time = ms;
  }

  private add(cb: () => void, ms: number, interval: number): TimerId {
    const id = this.nextId++;
    const delay = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.timers.set(id, { id, at: this.time + delay, interval, cb, seq: this.seq++ });
    return id;
  }

  private nextDue(end: number): PendingTimer | null {
    let best: PendingTimer | null = null;
    for (const t of this.timers.values()) {
      if (t.at > end) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    return best;
  }
}
