/*
 * Runs the HTTP helper against a real local server through the fetch transport, and against small
 * fake transports where the exact request or a particular failure matters. The server records what
 * it receives, and a helper collects every callback with its arguments, so tests can check both
 * sides of an exchange. Results are lists of calls: [[]] is one callback without arguments, which
 * is how failure is reported, and [[""]] is one callback with an empty text.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpUtils } from "../../../src/core/HttpUtils";
import { FetchTransport, type HttpRequest, type HttpResponse, installHost } from "../../../src/host";

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let server: Server;
let base = "";
/**
 * Shared by the server and the tests and emptied in place before each test, so index 0 is the
 * current test's first request.
 */
const seen: Seen[] = [];

// Routes by path: /status/N answers N, /silent never answers, /empty answers 200 with no text, anything else echoes.
function handle(req: IncomingMessage, res: ServerResponse): void {
  let body = "";
  // Decodes across chunk borders, so a multi-byte character split between two chunks stays whole.
  req.setEncoding("utf8");
  req.on("data", (c) => (body += c));
  req.on("end", () => {
    // Recorded once the body is complete and before routing, so even a request to /silent is seen.
    seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
    const path = (req.url ?? "").split("?")[0];
    // The response is left open; the exchange ends only when the client gives up or the server
    // drops its connections.
    if (path === "/silent") return;
    const m = /^\/status\/(\d+)$/.exec(path);
    if (m) {
      res.writeHead(Number(m[1]));
      res.end("status text");
      return;
    }
    if (path === "/empty") {
      res.writeHead(200);
      res.end();
      return;
    }
    res.writeHead(200, { "Content-Type": "text/plain; charset=utf-8" });
    res.end(path === "/doc" ? '{"tables":"文档"}' : `echo:${body}`);
  });
}

beforeAll(async () => {
  server = createServer(handle);
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections still open, such as those of /silent, would otherwise keep the close callback
  // waiting.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  seen.length = 0;
  installHost({ http: new FetchTransport() });
});

/** Runs a request and waits for its first callback, then a little longer to catch a second one. */
function call(run: (cb: (...a: unknown[]) => void) => void, settleMs = 50): Promise<unknown[][]> {
  return new Promise((resolve) => {
    const calls: unknown[][] = [];
    run((...a) => {
      calls.push(a);
      // Every callback sets a timer, but only the first to fire settles the promise. It resolves
      // with the shared array, so a second callback within the settle time shows up as an extra
      // entry. If no callback comes, the test itself times out.
      setTimeout(() => resolve(calls), settleMs);
    });
  });
}

describe("HttpUtils.request", () => {
  it("POST sends the JSON body with the token and content-type headers and answers the text", async () => {
    const calls = await call((cb) => HttpUtils.request(`${base}/login`, { a: 1, b: "x" }, cb, "POST", "tok-1"));
    expect(calls).toEqual([['echo:{"a":1,"b":"x"}']]);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].headers.token).toBe("tok-1");
    expect(seen[0].headers["content-type"]).toBe("application/json;charset=UTF-8");
  });

  it("POST without parameters sends the empty text with both headers, the token empty by default", async () => {
    const calls = await call((cb) => HttpUtils.request(`${base}/info`, undefined, cb));
    expect(calls).toEqual([["echo:"]]);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].body).toBe("");
    expect(seen[0].headers.token).toBe("");
    expect(seen[0].headers["content-type"]).toBe("application/json;charset=UTF-8");
  });

  it("GET sends the query without headers of its own", async () => {
    const calls = await call((cb) => HttpUtils.request(`${base}/q`, { a: 1, b: "x y" }, cb, "GET"));
    expect(calls).toEqual([["echo:"]]);
    // A blank in a value is sent as %20, not as a plus sign.
    expect(seen[0]).toMatchObject({ method: "GET", url: "/q?a=1&b=x%20y" });
    expect(seen[0].headers.token).toBeUndefined();
    expect(seen[0].headers["content-type"]).toBeUndefined();
  });

  // The address as handed to the transport (fetch itself drops a bare "?").
  it.each([
    ["a plain record", { a: 1, b: "xy", c: "-_.~" }, "http://h/q?a=1&b=xy&c=-_.~"],
    ["a value with a blank", { a: 1, b: "x y" }, "http://h/q?a=1&b=x%20y"],
    ["a value that would smuggle a parameter", { b: "1&admin=1" }, "http://h/q?b=1%26admin%3D1"],
    ["a name with reserved characters", { "a=b": "中" }, "http://h/q?a%3Db=%E4%B8%AD"],
    ["an empty record", {}, "http://h/q?"],
    ["absent parameters", undefined, "http://h/q"],
  ])("GET with %s asks %s", async (_name, params, url) => {
    const asked: HttpRequest[] = [];
    // Records the request object before any network layer can normalise the address, then answers
    // with an empty success so the callback fires.
    const request = async (r: HttpRequest): Promise<HttpResponse> => {
      asked.push(r);
      return { status: 200, text: "" };
    };
    installHost({ http: { request } });
    await call((cb) => HttpUtils.request("http://h/q", params, cb, "GET"), 0);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ method: "GET", url, body: "" });
    // No headers object at all, not an empty one.
    expect(asked[0].headers).toBeUndefined();
  });

  it("a reply of status 500 calls back once with nothing and logs where it went, never the token or body", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const calls = await call((cb) =>
      HttpUtils.request(`${base}/status/500`, { password: "907418" }, cb, "POST", "tok-secret"),
    );
    expect(calls).toEqual([[]]);
    expect(err).toHaveBeenCalledTimes(1);
    // On an array this matches a whole element, so the address must be logged as an argument of
    // its own.
    expect(err.mock.calls[0]).toContain(`${base}/status/500`);
    const logged = JSON.stringify(err.mock.calls[0]);
    expect(logged).not.toContain("tok-secret");
    expect(logged).not.toContain("907418");
    err.mockRestore();
  });

  it("an empty 200 reply calls back with the empty text, which callers treat as no answer", async () => {
    const calls = await call((cb) => HttpUtils.request(`${base}/empty`, {}, cb));
    expect(calls).toEqual([[""]]);
  });

  it("a time-out calls back exactly once, with nothing", async () => {
    const t0 = Date.now();
    // The request gives up after 150 ms; waiting 300 ms more would reveal a second callback from a
    // late error or abort.
    const calls = await call((cb) => HttpUtils.request(`${base}/silent`, {}, cb, "POST", "", 150), 300);
    expect(calls).toEqual([[]]);
    // Ten milliseconds of slack, since timers and the wall clock don't agree exactly.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it("an unreachable server calls back once with nothing", async () => {
    // Listening and closing again yields a port that was just free, so connecting to it should be
    // refused.
    const dead = createServer();
    await new Promise<void>((r) => dead.listen(0, "127.0.0.1", r));
    const port = (dead.address() as AddressInfo).port;
    await new Promise<void>((r) => dead.close(() => r()));
    const calls = await call((cb) => HttpUtils.request(`http://127.0.0.1:${port}/x`, {}, cb));
    expect(calls).toEqual([[]]);
  });

  // Status 0 alone counts as success and passes its text on. It becomes a failure only with the
  // time-out mark or an error, and a 404 fails even though it has a text.
  it.each([
    [{ status: 200, text: "ok" }, ["ok"]],
    [{ status: 0, text: "" }, [""]],
    [{ status: 0, text: "", timedOut: true }, []],
    [{ status: 0, text: "", error: "ECONNRESET" }, []],
    [{ status: 404, text: "nope" }, []],
  ] as [HttpResponse, unknown[]][])("transport answer %o calls back with %o", async (res, args) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    installHost({ http: { request: async () => res } });
    const calls = await call((cb) => HttpUtils.request("http://x/y", {}, cb), 10);
    expect(calls).toEqual([args]);
    vi.restoreAllMocks();
  });

  it.each([
    ["throws at once", "sync"],
    ["rejects", "async"],
  ])("a transport that %s with the address in its error logs the address without its query", async (_n, how) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // Mimics an error that carries the full address in a property. Logging the error object whole
    // would put the openid value into the log.
    const fail = () =>
      Object.assign(new TypeError("Invalid URL"), { code: "ERR_INVALID_URL", input: "/q?openid=open-7" });
    // Both forms are needed: a synchronous throw happens before there is a promise, so a rejection
    // handler on the result alone would not catch it.
    const request =
      how === "sync"
        ? (): Promise<HttpResponse> => {
            throw fail();
          }
        : async (): Promise<HttpResponse> => {
            throw fail();
          };
    installHost({ http: { request } });
    const calls = await call((cb) => HttpUtils.request("/q", { openid: "open-7" }, cb, "GET"), 10);
    expect(calls).toEqual([[]]);
    expect(err).toHaveBeenCalledTimes(1);
    // JSON keeps an error's added properties, such as input, but drops its message. "Invalid URL"
    // therefore appears only if the message was logged as text, and "open-7" would appear if the
    // error object itself was passed.
    const logged = JSON.stringify(err.mock.calls[0]);
    expect(logged).toContain("Invalid URL");
    expect(logged).not.toContain("open-7");
    err.mockRestore();
  });

  it("a callback that throws is logged, not left as an unhandled rejection", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    await new Promise<void>((resolve) => {
      HttpUtils.request(`${base}/a`, {}, () => {
        // Scheduled before the throw, which would otherwise skip it. The 20 ms leave time for the
        // error to be caught and logged.
        setTimeout(resolve, 20);
        throw new Error("caller bug");
      });
    });
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("HttpUtils.downloadFile", () => {
  it("a reachable document calls back with its text and true, by GET", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const calls = await call((cb) => HttpUtils.downloadFile(`${base}/doc`, cb));
    // Success passes a second argument, true, which a plain request doesn't; the Chinese text also
    // checks that UTF-8 is decoded.
    expect(calls).toEqual([['{"tables":"文档"}', true]]);
    expect(seen[0].method).toBe("GET");
    vi.restoreAllMocks();
  });

  it.each([
    ["a failing status", "/status/404", 5000],
    ["a time-out", "/silent", 150],
  ])("%s calls back once with nothing", async (_n, path, timeout) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Waits 250 ms after the first callback, so a repeated failure callback would be counted. The
    // 404 case has 5000 ms to answer, so its failure comes from the status and not from the timer.
    const calls = await call((cb) => HttpUtils.downloadFile(`${base}${path}`, cb, "GET", timeout), 250);
    expect(calls).toEqual([[]]);
    vi.restoreAllMocks();
  });
});
