import type { Component } from "./Component";

/**
 * The per-frame component lists: components waiting for start, and those with update / lateUpdate.
 * Slots are nulled on removal and compacted at the end of the frame, so a frame allocates nothing.
 */
export class ComponentScheduler {
  static className = "ComponentScheduler";
  private _starts: Component[] = [];
  private _updates: (Component | null)[] = [];
  private _lates: (Component | null)[] = [];
  private _holes = false;
  private _destroyQueue: { _destroyImmediate(): void }[] = [];

  /** After onEnable: queue start the first time, otherwise join the update lists at once. */
  enabled(comp: Component): void {
    if (!comp._started) {
      if (!comp._startQueued) {
        comp._startQueued = true;
        this._starts.push(comp);
      }
      return;
    }
    this._join(comp);
  }

  disabled(comp: Component): void {
    if (comp._updateIndex >= 0) {
      this._updates[comp._updateIndex] = null;
      comp._updateIndex = -1;
      this._holes = true;
    }
    if (comp._lateIndex >= 0) {
      this._lates[comp._lateIndex] = null;
      comp._lateIndex = -1;
      this._holes = true;
    }
  }

  /** Calls start on every queued component still enabled (including ones enabled by those starts). */
  startPhase(): void {
    const list = this._starts;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      c._startQueued = false;
      if (c._started || !c.enabledInHierarchy) continue;
      c._started = true;
      c.start();
      if (c.enabledInHierarchy) this._join(c);
    }
    list.length = 0;
  }

  updatePhase(dt: number): void {
    const list = this._updates;
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i];
      if (c !== null) c.update(dt);
    }
  }

  lateUpdatePhase(dt: number): void {
    const list = this._lates;
    for (let i = 0, n = list.length; i < n; i++) {
      const c = list[i];
      if (c !== null) c.lateUpdate(dt);
    }
  }

  queueDestroy(obj: { _destroyImmediate(): void }): void {
    this._destroyQueue.push(obj);
  }

  /** Destroys what was marked during the frame; destroys queued by onDestroy run in the same pass. */
  flushDestroy(): void {
    const q = this._destroyQueue;
    for (let i = 0; i < q.length; i++) q[i]._destroyImmediate();
    q.length = 0;
  }

  compact(): void {
    if (!this._holes) return;
    this._holes = false;
    let w = 0;
    const u = this._updates;
    for (let r = 0; r < u.length; r++) {
      const c = u[r];
      if (c !== null) {
        c._updateIndex = w;
        u[w++] = c;
      }
    }
    u.length = w;
    w = 0;
    const l = this._lates;
    for (let r = 0; r < l.length; r++) {
      const c = l[r];
      if (c !== null) {
        c._lateIndex = w;
        l[w++] = c;
      }
    }
    l.length = w;
  }

  reset(): void {
    for (const c of this._updates) if (c) c._updateIndex = -1;
    for (const c of this._lates) if (c) c._lateIndex = -1;
    for (const c of this._starts) c._startQueued = false;
    this._starts.length = 0;
    this._updates.length = 0;
    this._lates.length = 0;
    this._destroyQueue.length = 0;
    this._holes = false;
  }

  get updateCount(): number {
    let n = 0;
    for (const c of this._updates) if (c) n++;
    return n;
  }

  private _join(comp: Component): void {
    if (comp._hasUpdate && comp._updateIndex < 0) {
      comp._updateIndex = this._updates.length;
      this._updates.push(comp);
    }
    if (comp._hasLateUpdate && comp._lateIndex < 0) {
      comp._lateIndex = this._lates.length;
      this._lates.push(comp);
    }
  }
}

export const compScheduler = new ComponentScheduler();
