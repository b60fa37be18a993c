type Target = Record<string, any> | null | undefined;

/**
 * The one path for calls into a platform runtime. A missing object or function takes the caller's
 * fallback and is logged once by name; a call that throws is caught and logged, so no runtime fault
 * reaches the frame loop.
 */
export class RuntimeCall {
  static className = "RuntimeCall";

  private static missingLogged = new Set<string>();

  /** `target[fn](...args)`; `label` names the target in the log ("wx", "bannerAd" ...). */
  static on<T = unknown>(
    target: Target,
    label: string,
    fn: string,
    args: unknown[] = [],
    fallback?: () => T,
  ): T | undefined {
    const f = target?.[fn];
    if (typeof f !== "function") {
      RuntimeCall.logMissing(`${label}.${fn}`);
      return RuntimeCall.fallback(fallback, label, fn);
    }
    try {
      return f.apply(target, args) as T;
    } catch (e) {
      console.error("runtime call failed", `${label}.${fn}`, (e as Error)?.message ?? e);
      return RuntimeCall.fallback(fallback, label, fn);
    }
  }

  /** A call on a page or runtime global (`wx.login`, `h5api.share` ...). */
  static global<T = unknown>(globalName: string, fn: string, args: unknown[] = [], fallback?: () => T): T | undefined {
    return RuntimeCall.on((globalThis as Record<string, any>)[globalName], globalName, fn, args, fallback);
  }

  /** Whether the target offers the function (no call, no log). */
  static has(target: Target, fn: string): boolean {
    return typeof target?.[fn] === "function";
  }

  /** Wraps a callback the runtime will call, so a fault in our own handler is logged, not thrown into the runtime. */
  static guard<A extends unknown[]>(
    label: string,
    cb: ((...args: A) => void) | null | undefined,
  ): (...args: A) => void {
    return (...args: A) => {
      if (!cb) return;
      try {
        cb(...args);
      } catch (e) {
        console.error("runtime callback failed", label, (e as Error)?.message ?? e);
      }
    };
  }

  /** Forgets which names were logged (tests). */
  static resetLog(): void {
    RuntimeCall.missingLogged.clear();
  }

  private static logMissing(name: string): void {
    if (RuntimeCall.missingLogged.has(name)) return;
    RuntimeCall.missingLogged.add(name);
    console.warn("runtime lacks", name);
  }

  private static fallback<T>(fallback: (() => T) | undefined, label: string, fn: string): T | undefined {
    if (!fallback) return undefined;
    try {
      return fallback();
    } catch (e) {
      console.error("runtime fallback failed", `${label}.${fn}`, (e as Error)?.message ?? e);
      return undefined;
    }
  }
}
