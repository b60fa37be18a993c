import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { createClientSites } from "../../src/core/SitesData";

/** Paths of the tables document, one per platform with downloaded tables. */
export const TABLE_PATHS = [
  "/quarrowyn/wx/Config_20200825.json",
  "/quarrowyn/qq/Config_20200812.json",
  "/quarrowyn/vivo/Config_20200813.json",
  "/quarrowyn/oppo/Config_20200731.json",
  "/quarrowyn/qtt/Config.json",
  "/quarrowyn/tt/Config_20200723.json",
  "/quarrowyn/baidu/Config_20200720.json",
  "/quarrowyn/qihoo/Config_20200722.json",
  "/quarrowyn/lygame/Config_20200728.json",
];

/** Paths whose tokens are never checked: the login itself, and the world board that device tokens read. */
const OPEN_PATHS = new Set(["/login", "/rankInfo", "/count"]);

/** One account of the stand-in server. */
export interface Account {
  key: string;
  charId: number;
  openid: string;
  password?: string;
  createTime: number;
  /** The synchronised fields as last sent; empty for an account that never synced. */
  synced: Record<string, unknown>;
  /** The sequence number of the last sync taken; an older one is refused. */
  syncSeq?: number;
}

export interface StandInServerOptions {
  /** Refuse (402) tokens the server never issued, except at "/login" and "/rankInfo". */
  checkTokens?: boolean;
  /** The tables document served at every platform's table path (text); the repository's copy by default. */
  tables?: string;
}

/** One request as the stand-in server saw it. */
export interface SeenRequest {
  path: string;
  method: string;
  token: string;
  contentType: string;
  body: unknown;
  rawBody: string;
}

/**
 * How the server answers one request. `reply` is sent as JSON {code, data}; `raw` is sent as is;
 * `silent` never answers (the client's time-out decides); `delayMs` holds the answer back.
 */
export interface Answer {
  code?: number | string;
  data?: unknown;
  raw?: string;
  status?: number;
  silent?: boolean;
  delayMs?: number;
}

const CORS = { "Access-Control-Allow-Origin": "*" };

/** The largest request body read; a record with all its lists is far smaller. */
export const MAX_BODY_BYTES = 1 << 20;

/** Keys that would reach an object's prototype when merged, dropped from every body. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** A request body as JSON, without keys that could reach a prototype; null when it is no JSON. */
export function parseBody(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text, (k, v) => (UNSAFE_KEYS.has(k) ? undefined : v));
  } catch {
    return null;
  }
}

/** A body that is a record of fields; anything else (a list, a number, null) holds none. */
function fieldsOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Why a body could not be read. */
export class BodyError extends Error {}

/** The request's body as text, refused past the limit; rejects when the client cuts it short. */
export function readBody(req: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const fail = (e: Error) => {
      if (done) return;
      done = true;
      reject(e);
    };
    req.on("data", (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > limit) {
        fail(new BodyError("too large"));
        // the rest is not read
        req.pause();
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("aborted", () => fail(new Error("aborted")));
    req.on("error", (e) => fail(e));
    req.on("close", () => fail(new Error("closed")));
  });
}

export type AnswerRule = Answer | ((req: SeenRequest) => Answer | Promise<Answer>);

/**
 * A small game server for tests and local play: accounts and tokens at "/login", login records at
 * "/info", "/syncData", the world board at "/rankInfo", statistics posts at "/count" (any other path
 * answered with code 200), the tables document at each platform's table path, and CORS preflights.
 * Listens on 127.0.0.1 only, on a free port unless one is given.
 */
export class StandInServer {
  static className = "StandInServer";

  readonly requests: SeenRequest[] = [];
  private rules = new Map<string, AnswerRule[]>();
  private defaults = new Map<string, AnswerRule>();
  private server: Server | null = null;
  private openSockets = new Set<import("node:net").Socket>();
  private held = new Set<ServerResponse>();
  private waiters: { path: string; count: number; resolve: () => void }[] = [];
  /** The synchronised fields the server holds, as sent by "/syncData" (any account). */
  readonly stored: Record<string, unknown> = {};
  /** The sequence number of the last sync taken into `stored` without an account. */
  private storedSeq: number | undefined;
  /** Requests whose body was cut short or too large. */
  readonly refusedBodies: { path: string; reason: string }[] = [];
  /** Accounts by login key ("code:..." or "account:..."). */
  readonly accounts = new Map<string, Account>();
  /** Issued tokens and their accounts. */
  readonly tokens = new Map<string, Account>();
  /** Paths of the CORS preflights seen. */
  readonly preflights: string[] = [];
  /** Statistics posts to "/count". */
  readonly counts: { game: string; body: unknown }[] = [];
  checkTokens: boolean;
  /** The server's clock in ms (tests set the game's, so that accounts are made "today"). */
  now: () => number = () => Date.now();
  private tablesText: string | null;
  private nextCharId = 7;
  baseUrl = "";

  constructor(opts: StandInServerOptions = {}) {
    this.checkTokens = opts.checkTokens ?? false;
    this.tablesText = opts.tables ?? null;
    this.defaults.set("/login", (req) => this.login(req));
    this.defaults.set("/info", (req) => this.info(req));
    this.defaults.set("/syncData", (req) => this.sync(req));
    this.defaults.set("/rankInfo", (req) => this.rank(req));
  }

  /** "/login": `ditch` 1 exchanges a platform code, `ditch` 2 an account name and password, for a new token. */
  private login(req: SeenRequest): Answer {
    const body = fieldsOf(req.body);
    let key: string;
    if (Number(body.ditch) === 1 && body.code) key = `code:${body.platform ?? ""}:${body.code}`;
    else if (Number(body.ditch) === 2 && body.accountName && body.password) key = `account:${body.accountName}`;
    else return { code: 400 };
    let account = this.accounts.get(key);
    if (account && account.password != null && account.password !== body.password) return { code: 403 };
    if (!account) {
      const charId = this.nextCharId++;
      account = {
        key,
        charId,
        openid: `open-${charId}`,
        password: key.startsWith("account:") ? String(body.password) : undefined,
        createTime: Math.floor(this.now() / 1000),
        synced: {},
      };
      this.accounts.set(key, account);
    }
    const token = `token-${account.charId}-${this.tokens.size + 1}`;
    this.tokens.set(token, account);
    return { code: 200, data: { charId: account.charId, token, openid: account.openid } };
  }

  /**
   * "/syncData": merges the fields sent. A sync that carries a sequence number no later than the last
   * one taken is an older copy arriving late (its device gave up on it and sent again): refused with
   * code 409, nothing merged.
   */
  private sync(req: SeenRequest): Answer {
    const { syncSeq, ...fields } = fieldsOf(req.body);
    const account = this.tokens.get(req.token);
    const last = account ? account.syncSeq : this.storedSeq;
    const seq = typeof syncSeq === "number" && Number.isFinite(syncSeq) ? syncSeq : null;
    if (seq != null && last != null && seq <= last) return { code: 409, data: { syncSeq: last } };
    Object.assign(this.stored, fields);
    if (account) {
      Object.assign(account.synced, fields);
      if (seq != null) account.syncSeq = seq;
    } else if (seq != null) this.storedSeq = seq;
    return { code: 200, data: { isLswj: true } };
  }

  /** "/info": a fresh login record for an account that never synced, else its synced fields. */
  private info(req: SeenRequest): Answer {
    const account = this.tokens.get(req.token);
    const t = this.now() / 1000;
    const base = {
      id: account?.charId ?? 0,
      charId: account?.charId ?? 0,
      nickName: `玩家${account?.charId ?? 0}`,
      avatarUrl: "",
      createTime: account?.createTime ?? t,
      offLineTime: t,
      dateNow: t,
      watchVideo: 0,
      bindState: 0,
    };
    if (account && Object.keys(account.synced).length > 0) {
      return { code: 200, data: { ...base, ...account.synced, sites: createClientSites() } };
    }
    return {
      code: 200,
      data: {
        ...base,
        coin: "100",
        diamond: 0,
        level: 0,
        castleLevel: 0,
        historyWave: 1,
        historyLevel: 1,
        heroList: {},
        heroBattleList: {},
        magicNum: 3,
        magicRune: 0,
        magicResetId: 1,
        magicRuneList: {},
        everyDayData: {},
        buffList: {},
        sites: createClientSites(),
      },
    };
  }

  /** "/rankInfo": the world board; a token the server never issued (a device-made one) has no own row. */
  private rank(req: SeenRequest): Answer {
    const rows = [...this.accounts.values()].map((a) => {
      const level = Number(a.synced.historyLevel ?? a.synced.level ?? 1);
      const wave = Number(a.synced.historyWave ?? 1);
      return { a, score: level * 10 + wave };
    });
    rows.sort((x, y) => y.score - x.score);
    const rankInfos = rows.map((r, i) => [i + 1, "", `玩家${r.a.charId}`, r.score, r.a.charId]);
    const mine = this.tokens.get(req.token);
    // the player's own row itself, or an empty list
    const own = (mine && rankInfos.find((r) => r[4] === mine.charId)) || [];
    return { code: 200, data: { mine: own, rankInfos } };
  }

  private tables(): string {
    if (this.tablesText == null) {
      this.tablesText = readFileSync(new URL("../../assets/configs/Config.json", import.meta.url), "utf8");
    }
    return this.tablesText;
  }

  async start(port = 0): Promise<string> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e: Error) => {
        // one bad request never takes the server down for every other page
        console.error("stand-in server:", req.url, e.message);
        if (!res.headersSent && !res.destroyed) {
          res.writeHead(500, CORS);
          res.end();
        }
      });
    });
    // a client that stops mid-request leaves only its own socket behind
    this.server.on("clientError", (_e, socket) => socket.destroy());
    this.server.on("connection", (s) => {
      this.openSockets.add(s);
      s.on("close", () => this.openSockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server!.listen(port, "127.0.0.1", resolve));
    const addr = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${addr.port}`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.held.clear();
    for (const s of this.openSockets) s.destroy();
    if (!this.server) return;
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = null;
  }

  /** The answer for the path's next request (queued, used once each). */
  answerNext(path: string, rule: AnswerRule): this {
    const list = this.rules.get(path) ?? [];
    list.push(rule);
    this.rules.set(path, list);
    return this;
  }

  /** The answer for every request of the path once the queued ones are used. */
  answerAlways(path: string, rule: AnswerRule): this {
    this.defaults.set(path, rule);
    return this;
  }

  requestsTo(path: string): SeenRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  /** Resolves once the path has seen `count` requests in all. */
  waitFor(path: string, count = 1): Promise<void> {
    if (this.requestsTo(path).length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ path, count, resolve }));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? "/").split("?")[0];
    let rawBody: string;
    try {
      rawBody = await readBody(req, MAX_BODY_BYTES);
    } catch (e) {
      const tooLarge = e instanceof BodyError;
      this.refusedBodies.push({ path, reason: tooLarge ? "too large" : "cut short" });
      if (tooLarge && !res.destroyed) {
        res.writeHead(413, { ...CORS, Connection: "close", "Content-Type": "application/json;charset=UTF-8" });
        res.end(JSON.stringify({ code: 413 }), () => req.destroy());
      } else req.destroy();
      return;
    }
    const body = parseBody(rawBody);
    // the browser asks before a cross-origin POST with the token header
    if (req.method === "OPTIONS") {
      this.preflights.push(path);
      res.writeHead(204, {
        ...CORS,
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "token, Content-Type",
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }
    if (req.method === "GET" && TABLE_PATHS.includes(path)) {
      this.requests.push({ path, method: "GET", token: "", contentType: "", body: null, rawBody: "" });
      this.wake();
      res.writeHead(200, { ...CORS, "Content-Type": "application/json;charset=UTF-8" });
      res.end(this.tables());
      return;
    }
    const seen: SeenRequest = {
      path,
      method: req.method ?? "",
      token: String(req.headers.token ?? ""),
      contentType: String(req.headers["content-type"] ?? ""),
      body,
      rawBody,
    };
    this.requests.push(seen);
    if (path === "/count") {
      const game = new URL(req.url ?? "/", "http://x").searchParams.get("game") ?? "";
      this.counts.push({ game, body });
    }
    const queued = this.rules.get(path);
    const refused = this.checkTokens && !OPEN_PATHS.has(path) && !this.tokens.has(seen.token);
    const rule: AnswerRule = queued?.length
      ? queued.shift()!
      : refused
        ? { code: 402 }
        : (this.defaults.get(path) ?? { code: 200, data: {} });
    const answer = typeof rule === "function" ? await rule(seen) : rule;
    this.wake();
    if (answer.silent) {
      this.held.add(res);
      res.on("close", () => this.held.delete(res));
      return;
    }
    const send = () => {
      if (res.destroyed) return;
      const text = answer.raw ?? JSON.stringify({ code: answer.code ?? 200, data: answer.data });
      res.writeHead(answer.status ?? 200, { ...CORS, "Content-Type": "application/json;charset=UTF-8" });
      res.end(text);
    };
    if (answer.delayMs && answer.delayMs > 0) {
      this.held.add(res);
      // the stand-in server runs outside the game; real time is what a slow server costs
      globalThis.setTimeout(() => {
        this.held.delete(res);
        send();
      }, answer.delayMs);
    } else send();
  }

  private wake(): void {
    this.waiters = this.waiters.filter((w) => {
      if (this.requestsTo(w.path).length < w.count) return true;
      w.resolve();
      return false;
    });
  }
}
