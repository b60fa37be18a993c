import { host, type TimerId } from "../host";
import { Utils } from "./Utils";

export type TimerCallback = (count: number, key: string) => void;

/** One keyed schedule of the timer service. */
export interface TimerEntry {
  total_count: number;
  now_count: number;
  interval: number;
  callback: TimerCallback;
  end_callBack: (() => void) | null;
  begin_time: number;
  is_ing: boolean;
}

/**
 * Keyed repeating callbacks on a 100 ms tick of its own, beside the engine's frame loop,
 * so countdowns keep running while a scene is paused.
 */
export class TimeManager {
  static className = "TimeManager";

  _timer_dic: Map<string, TimerEntry> = new Map();
  _timer_total = 0;
  _is_init = false;
  _currentInterval: TimerId | null = null;

  schedule(
    count = 1,
    interval = 1,
    callback: TimerCallback,
    end_callBack: (() => void) | null = null,
    key: string | null = null,
  ): string {
    if (!this._is_init) this.initMgr();
    const k = key || Utils.getuuid();
    // a fresh entry under the old key keeps its place in the visiting order
    this._timer_dic.set(k, {
      total_count: count,
      now_count: 0,
      interval,
      callback,
      end_callBack: end_callBack ?? null,
      begin_time: this._timer_total,
      is_ing: true,
    });
    return k;
  }

  scheduleOnce(
    interval: number,
    callback: TimerCallback | null = null,
    end_callBack: (() => void) | null = null,
    key: string | null = null,
  ): string {
    return this.schedule(1, interval, callback as TimerCallback, end_callBack, key);
  }

  unschedule(key: string | null | undefined): void {
    if (!key) return;
    this._timer_dic.delete(key);
  }

  getschedule(key: string | null | undefined): boolean {
    return !!key && this._timer_dic.has(key);
  }

  initMgr(): void {
    this.unscheduleAllCallbacks();
    this._timer_dic.clear();
    this._timer_total = 0;
    this._currentInterval = host.clock.setInterval(() => this.tick(), 100);
    this._is_init = true;
  }

  unscheduleAllCallbacks(): void {
    if (this._currentInterval != null) host.clock.clearInterval(this._currentInterval);
    this._currentInterval = null;
    this._is_init = false;
  }

  private static guard(key: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error("timer callback error", key, e);
    }
  }

  /** One 100 ms step: an entry fires when exactly 10 x interval ticks have passed since it began or last fired. */
  tick(): void {
    const tick = ++this._timer_total;
    for (const [key, entry] of [...this._timer_dic]) {
      if (this._timer_dic.get(key) !== entry) continue;
      if (tick - entry.begin_time !== 10 * entry.interval) continue;
      // a failing callback must not stall its own schedule or the entries after it in this step
      TimeManager.guard(key, () => entry.callback(entry.now_count, key));
      // the callback may have removed or rescheduled this key
      if (this._timer_dic.get(key) !== entry) continue;
      entry.now_count++;
      entry.begin_time = tick;
      if (entry.now_count === entry.total_count) {
        if (entry.end_callBack) TimeManager.guard(key, entry.end_callBack);
        if (this._timer_dic.get(key) === entry) this._timer_dic.delete(key);
      }
    }
  }
}
