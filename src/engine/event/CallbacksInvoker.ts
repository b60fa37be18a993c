/** One registered listener; `dead` marks a removal made while the list was being walked. */
export interface ListenerEntry {
  cb: Function;
  target: unknown;
  once: boolean;
  dead: boolean;
}

/** Listeners by event type. Removal during dispatch is deferred so walking never allocates. */
export class CallbacksInvoker {
  static className = "CallbacksInvoker";
  private _lists = new Map<string, ListenerEntry[]>();
  /**
   * How many dispatches are running, nested ones included. Lists are compacted only at zero, so
   * the indexes of a running walk stay valid.
   */
  private _depth = 0;
  /**
   * Set by _kill(), so _compact() can return at once when nothing was removed.
   */
  private _dirty = false;

  add(type: string, cb: Function, target: unknown, once: boolean): boolean {
    let list = this._lists.get(type);
    if (!list) {
      list = [];
      this._lists.set(type, list);
    }
    for (const e of list) {
      // The once flag is not part of the identity: adding a held pair again returns false and
      // leaves its flag as it was. Dead entries do not count, so a pair removed during a dispatch
      // can be added again right away.
      if (!e.dead && e.cb === cb && e.target === target) return false;
    }
    list.push({ cb, target, once, dead: false });
    return true;
  }

  has(type: string, cb?: Function, target?: unknown): boolean {
    const list = this._lists.get(type);
    if (!list) return false;
    for (const e of list) {
      if (e.dead) continue;
      if (cb === undefined) return true;
      if (e.cb === cb && (target === undefined || e.target === target)) return true;
    }
    return false;
  }

  hasAny(): boolean {
    for (const list of this._lists.values()) {
      for (const e of list) if (!e.dead) return true;
    }
    return false;
  }

  /** Removes (cb, target) of a type; cb undefined removes the whole type. */
  remove(type: string, cb?: Function, target?: unknown): void {
    const list = this._lists.get(type);
    if (!list) return;
    for (const e of list) {
      if (e.dead) continue;
      // Without a target, the callback is removed for every target it was registered with.
      if (cb === undefined || (e.cb === cb && (target === undefined || e.target === target))) this._kill(e);
    }
    this._compact();
  }

  removeTarget(target: unknown): void {
    for (const list of this._lists.values()) {
      for (const e of list) if (!e.dead && e.target === target) this._kill(e);
    }
    this._compact();
  }

  clear(): void {
    for (const list of this._lists.values()) for (const e of list) this._kill(e);
    this._compact();
  }

  /** Calls the listeners of a type with up to five arguments. */
  invoke(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this._lists.get(type);
    if (!list || list.length === 0) return;
    this._depth++;
    try {
      // The length is fixed up front: a listener added during the walk lands past n and waits for
      // the next dispatch.
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l.dead) continue;
        // Marked dead before the call, so a once listener that fires the same type again is not
        // called twice.
        if (l.once) this._kill(l);
        l.cb.call(l.target, a, b, c, d, e);
      }
    } finally {
      // Runs even when a listener throws; otherwise _depth would stay above zero and dead entries
      // would never be dropped.
      this._depth--;
      this._compact();
    }
  }

  /** Calls the listeners with one event object, breaking off once it is stopped immediately. */
  invokeEvent(type: string, event: { _propagationImmediateStopped: boolean }): void {
    const list = this._lists.get(type);
    if (!list || list.length === 0) return;
    this._depth++;
    try {
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const l = list[i];
        if (l.dead) continue;
        if (l.once) this._kill(l);
        l.cb.call(l.target, event);
        // Checked after each call, so the listener that stopped the event is the last one to run.
        if (event._propagationImmediateStopped) break;
      }
    } finally {
      this._depth--;
      this._compact();
    }
  }

  private _kill(e: ListenerEntry): void {
    e.dead = true;
    this._dirty = true;
  }

  private _compact(): void {
    if (this._depth > 0 || !this._dirty) return;
    this._dirty = false;
    for (const [type, list] of this._lists) {
      let w = 0;
      // Shifts live entries down in place and keeps their order: [a, dead, c] becomes [a, c], with
      // w ending at 2.
      for (let r = 0; r < list.length; r++) if (!list[r].dead) list[w++] = list[r];
      list.length = w;
      if (w === 0) this._lists.delete(type);
    }
  }
}
