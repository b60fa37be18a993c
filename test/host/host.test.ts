/*
 * Exercises the host layer: clock, random numbers, key-value stores, HTTP transport and runtime
 * detection. The parts do not depend on each other, and each test builds its own objects; only
 * installHost and the console spy change something global. Time and random numbers are under the
 * test's control in the clock and random tests, while the transport test talks to a real HTTP
 * server on the local machine.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  detectRuntime,
  FetchTransport,
  getAndroidBridge,
  installHost,
  ManualClock,
  MemoryStore,
  RandomSource,
  random,
  WebStore,
} from "../../src/host";

describe("ManualClock", () => {
  it("fires timers in time order, ties in creation order, intervals repeatedly", () => {
    const clock = new ManualClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push("b@20"), 20);
    clock.setTimeout(() => log.push("a@10"), 10);
    clock.setTimeout(() => log.push("c@10"), 10);
    const iv = clock.setInterval(() => log.push(`i@${clock.now() - 1000}`), 15);
    clock.advance(31);
    // Both 10 ms timers come before b, which was created first, and a precedes c by creation.
    // Inside a callback now() reads the timer's own due time, so the interval logs 15 and 30, not
    // 31.
    expect(log).toEqual(["a@10", "c@10", "i@15", "b@20", "i@30"]);
    clock.clearInterval(iv);
    clock.advance(100);
    expect(log).toHaveLength(5);
    expect(clock.now()).toBe(1131);
  });

  it("runs a timer that a callback sets within the same advance", () => {
    const clock = new ManualClock(0);
    const log: number[] = [];
    // The outer timer fires at 5 and sets one for 5 + 5 = 10, which still fires because the end of
    // the advance is included.
    clock.setTimeout(() => clock.setTimeout(() => log.push(clock.now()), 5), 5);
    clock.advance(10);
    expect(log).toEqual([10]);
  });
});

describe("RandomSource", () => {
  it("repeats its sequence for a seed and stays in [0, 1)", () => {
    const a = new RandomSource(7);
    const b = new RandomSource(7);
    const xs = Array.from({ length: 1000 }, () => a.next());
    expect(xs).toEqual(Array.from({ length: 1000 }, () => b.next()));
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThan(1);
    const mean = xs.reduce((s, x) => s + x, 0) / xs.length;
    // For 1000 even draws the mean typically strays by about 0.009, so 0.05 is a wide margin, and
    // the fixed seed gives the same outcome on each run.
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });

  it("is what random() draws from", () => {
    installHost({ random: new RandomSource(99) });
    // A second source with the same seed supplies the expected value; asking the installed one
    // would use up its first number.
    const expected = new RandomSource(99).next();
    expect(random()).toBe(expected);
  });
});

describe("key-value stores", () => {
  afterEach(() => vi.restoreAllMocks());

  it("a throwing write keeps the previous value and reports false", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const mem = new MemoryStore();
    expect(mem.setItem("k", "good")).toBe(true);
    mem.failWrites = () => true;
    expect(mem.setItem("k", "partial")).toBe(false);
    expect(mem.getItem("k")).toBe("good");

    const backing = new Map<string, string>();
    let full = false;
    const web = new WebStore({
      getItem: (k) => backing.get(k) ?? null,
      setItem: (k, v) => {
        // Throws before the map changes, as browser storage does when its quota is full, so the
        // old value is still there.
        if (full) throw new DOMException("full", "QuotaExceededError");
        backing.set(k, v);
      },
      removeItem: (k) => void backing.delete(k),
      clear: () => backing.clear(),
      key: (i) => [...backing.keys()][i] ?? null,
      // A getter, because the length has to follow the map; a plain property would keep the size
      // at creation, 0.
      get length() {
        return backing.size;
      },
    });
    expect(web.setItem("k", "good")).toBe(true);
    full = true;
    expect(web.setItem("k", "partial")).toBe(false);
    expect(web.getItem("k")).toBe("good");
    expect(web.keys()).toEqual(["k"]);
    expect(console.error).toHaveBeenCalled();
  });
});

describe("FetchTransport", () => {
  it("answers with status and text, and times out with status 0", async () => {
    const server = createServer((req, res) => {
      if (req.url === "/slow") {
        setTimeout(() => res.end("late"), 500);
        return;
      }
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        res.writeHead(201, { "content-type": "text/plain" });
        res.end(`${req.method} ${req.headers.token ?? ""} ${body}`);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const t = new FetchTransport();
      const ok = await t.request({
        method: "POST",
        url: `${base}/x`,
        headers: { token: "t1" },
        body: "{}",
        timeoutMs: 2000,
      });
      expect(ok).toEqual({ status: 201, text: "POST t1 {}" });
      const slow = await t.request({ method: "GET", url: `${base}/slow`, timeoutMs: 50 });
      expect(slow.status).toBe(0);
      expect(slow.timedOut).toBe(true);
      // Port 1 is expected to have no listener. A failed connection also gives status 0, so
      // timedOut is what tells it from a slow answer.
      const refused = await t.request({ method: "GET", url: "http://127.0.0.1:1/", timeoutMs: 1000 });
      expect(refused.status).toBe(0);
      expect(refused.timedOut).toBe(false);
    } finally {
      // Connections still open, such as the slow request's or a kept-alive one, could hold back
      // the callback of close.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    }
  });
});

describe("runtime detection", () => {
  const sys = { getSystemInfoSync: () => ({}) };
  // Precedence matters where several globals exist: wx wins over qq, and a callable jsb wins over
  // window and document, while qttGame beside them changes nothing. In the titles %j leaves out
  // functions, so the oppo and vivo rows differ only in the kind.
  it.each([
    [{}, "node"],
    [{ window: {}, document: {} }, "browser"],
    [{ window: {}, document: {}, jsb: { reflection: { callStaticMethod: () => 1 } } }, "android"],
    [{ wx: sys }, "wechat"],
    [{ wx: sys, qq: sys }, "wechat"],
    [{ tt: sys }, "wechat"],
    [{ qh: sys }, "wechat"],
    [{ swan: sys }, "baidu"],
    [{ window: {}, document: {}, qttGame: {} }, "browser"],
    [{ qg: sys }, "oppo"],
    [{ qg: { ...sys, getProvider: () => "vivo" } }, "vivo"],
  ])("%j is %s", (g, kind) => {
    expect(detectRuntime(g as Record<string, unknown>)).toBe(kind);
  });

  it("gives the Android bridge only when it can be called", () => {
    expect(getAndroidBridge({ jsb: { reflection: {} } })).toBeNull();
    expect(getAndroidBridge({ jsb: { reflection: { callStaticMethod: () => 1 } } })).not.toBeNull();
  });
});
