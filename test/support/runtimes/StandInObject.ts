import type { ClockSource } from "../../../src/host";

/**
 * How a stand-in answers one call. `ok` succeeds with the value (the default), `fail` answers with an
 * error record, `silent` never answers, `throws` throws at the call, `absent` takes the function away.
 * Callback answers come on the clock after `delayMs` (0: on the clock's next advance).
 */
export interface Answer {
  ok?: unknown;
  fail?: unknown;
  silent?: true;
  throws?: string;
  absent?: true;
  delayMs?: number;
}

/** Answers by name ("login", "getSystemInfoSync", "RewardedVideoAd.show" ...); a list is used in order, its last entry kept. */
export type RuntimeScript = Record<string, Answer | Answer[]>;

/**
 * Call styles of the runtimes:
 * - async: one options record with `success`, `fail`, `complete`;
 * - sync: returns the value (a `fail` answer throws it);
 * - promise: returns a promise settled on the clock;
 * - callback: the last argument is called with the value (a `fail` answer calls it with null);
 * - listener: `onX` / `offX` pairs, fired by `emit("x", payload)`;
 * - factory: returns a new child stand-in of the named kind; with `once`, the first child on every call.
 */
export type CallStyle = "async" | "sync" | "promise" | "callback" | "listener" | { factory: string; once?: boolean };

export interface SeenCall {
  /** "login", "BannerAd.show" ... (the object's kind before the dot for children) */
  name: string;
  args: unknown[];
}

/** What a runtime family shares among all its stand-in objects. */
export interface StandInContext {
  clock: () => ClockSource;
  calls: SeenCall[];
  script: RuntimeScript;
  /** Function lists of each kind of object. */
  kinds: Record<string, Record<string, CallStyle>>;
  /** Default success values by call name. */
  values: Record<string, (args: unknown[]) => unknown>;
  children: StandInObject[];
}

type AnyFn = (...args: any[]) => any;

/** One scriptable runtime object: a global such as `wx`, or an ad, recorder or button it made. */
export class StandInObject {
  readonly kind: string;
  /** The object's own fields (an ad's `style`, a recorder's state ...). */
  readonly fields: Record<string, unknown> = {};
  private readonly ctx: StandInContext;
  private readonly prefix: string;
  private readonly listeners = new Map<string, AnyFn[]>();
  readonly api: Record<string, any> = {};

  constructor(ctx: StandInContext, kind: string, prefix: string, extra: Record<string, unknown> = {}) {
    this.ctx = ctx;
    this.kind = kind;
    this.prefix = prefix;
    Object.assign(this.api, extra);
    const fns = ctx.kinds[kind] ?? {};
    for (const [fn, style] of Object.entries(fns)) {
      if (this.peek(fn)?.absent) continue;
      this.api[fn] = this.make(fn, style);
    }
    // the tests reach the stand-in behind the runtime object
    Object.defineProperty(this.api, "__standIn", { value: this, enumerable: false });
  }

  /** The stand-in behind a runtime object. */
  static of(api: unknown): StandInObject {
    const s = (api as { __standIn?: StandInObject } | null)?.__standIn;
    if (!s) throw new Error("not a stand-in runtime object");
    return s;
  }

  /** Fires the listeners registered with `onX` for event "x" (first letter lower case). */
  emit(event: string, payload?: unknown): number {
    const list = [...(this.listeners.get(event) ?? [])];
    for (const cb of list) cb(payload);
    return list.length;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Calls made on this object (names without the prefix). */
  calls(name?: string): unknown[][] {
    const full = name == null ? null : this.qualified(name);
    return this.ctx.calls
      .filter((c) => (full == null ? c.name.startsWith(this.prefix) : c.name === full) && this.owns(c))
      .map((c) => c.args);
  }

  private qualified(fn: string): string {
    return this.prefix + fn;
  }

  private owns(c: SeenCall): boolean {
    return (c as SeenCall & { by?: StandInObject }).by === this;
  }

  /** The answer for the call now (a list is consumed in order, its last entry kept). */
  private take(fn: string): Answer | undefined {
    const a = this.ctx.script[this.qualified(fn)] ?? this.ctx.script[fn];
    if (!Array.isArray(a)) return a;
    return a.length > 1 ? a.shift() : a[0];
  }

  private peek(fn: string): Answer | undefined {
    const a = this.ctx.script[this.qualified(fn)] ?? this.ctx.script[fn];
    return Array.isArray(a) ? a[0] : a;
  }

  private value(fn: string, answer: Answer | undefined, args: unknown[]): unknown {
    if (answer?.ok !== undefined) return answer.ok;
    const make = this.ctx.values[this.qualified(fn)] ?? this.ctx.values[fn];
    return make ? make(args) : {};
  }

  private later(answer: Answer | undefined, run: () => void): void {
    const delay = answer?.delayMs ?? 0;
    this.ctx.clock().setTimeout(run, delay);
  }

  private make(fn: string, style: CallStyle): AnyFn {
    return (...args: unknown[]) => {
      const seen: SeenCall & { by?: StandInObject } = { name: this.qualified(fn), args };
      Object.defineProperty(seen, "by", { value: this, enumerable: false });
      this.ctx.calls.push(seen);
      if (typeof style === "object") return this.factory(fn, style.factory, args, !!style.once);
      if (style === "listener") return this.listen(fn, args[0] as AnyFn);
      const answer = this.take(fn);
      if (answer?.throws != null) throw new Error(answer.throws);
      switch (style) {
        case "sync":
          if (answer?.fail !== undefined) throw answer.fail;
          return this.value(fn, answer, args);
        case "async":
          return this.async(fn, answer, args);
        case "promise":
          return this.promise(fn, answer, args);
        case "callback":
          return this.callback(fn, answer, args);
      }
    };
  }

  private async(fn: string, answer: Answer | undefined, args: unknown[]): void {
    const opts = (args[0] ?? {}) as { success?: AnyFn; fail?: AnyFn; complete?: AnyFn };
    if (answer?.silent) return;
    this.later(answer, () => {
      if (answer?.fail !== undefined) opts.fail?.(answer.fail);
      else opts.success?.(this.value(fn, answer, args));
      opts.complete?.();
    });
  }

  private promise(fn: string, answer: Answer | undefined, args: unknown[]): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (answer?.silent) return;
      this.later(answer, () => {
        if (answer?.fail !== undefined) reject(answer.fail);
        else resolve(this.value(fn, answer, args));
      });
    });
  }

  private callback(fn: string, answer: Answer | undefined, args: unknown[]): void {
    const cb = [...args].reverse().find((a) => typeof a === "function") as AnyFn | undefined;
    if (!cb || answer?.silent) return;
    this.later(answer, () => cb(answer?.fail !== undefined ? null : this.value(fn, answer, args)));
  }

  private listen(fn: string, cb: AnyFn): void {
    const off = fn.startsWith("off");
    const event = fn.charAt(off ? 3 : 2).toLowerCase() + fn.slice(off ? 4 : 3);
    const list = this.listeners.get(event) ?? [];
    if (off) {
      // off without a callback drops them all, as the runtimes do
      this.listeners.set(event, cb ? list.filter((c) => c !== cb) : []);
      return;
    }
    if (typeof cb === "function") list.push(cb);
    this.listeners.set(event, list);
  }

  private factory(fn: string, kind: string, args: unknown[], once: boolean): unknown {
    const answer = this.take(fn);
    if (answer?.throws != null) throw new Error(answer.throws);
    if (answer?.fail !== undefined || answer?.silent) return null;
    const made = once ? this.ctx.children.find((c) => c.kind === kind) : undefined;
    if (made) return made.api;
    const opts = (args[0] ?? {}) as Record<string, unknown>;
    const child = new StandInObject(this.ctx, kind, `${kind}.`, {
      adUnitId: opts.adUnitId,
      style: { ...((opts.style as object) ?? {}) },
    });
    child.fields.options = opts;
    this.ctx.children.push(child);
    return child.api;
  }
}
