import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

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

export type AnswerRule = Answer | ((req: SeenRequest) => Answer | Promise<Answer>);

/**
 * A small game server for tests and local play: "/login", "/info", "/syncData" (and any other path
 * answered with code 200). Listens on 127.0.0.1 only, on a free port.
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
  /** The synchronised fields the server holds, as sent by "/syncData". */
  readonly stored: Record<string, unknown> = {};
  baseUrl = "";

  constructor() {
    this.defaults.set("/login", { code: 200, data: { charId: 7, token: "server-token", openid: "open-7" } });
    this.defaults.set("/info", { code: 200, data: {} });
    this.defaults.set("/syncData", (req) => {
      Object.assign(this.stored, (req.body as Record<string, unknown>) ?? {});
      return { code: 200, data: { isLswj: true } };
    });
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => void this.handle(req, res));
    this.server.on("connection", (s) => {
      this.openSockets.add(s);
      s.on("close", () => this.openSockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, "127.0.0.1", resolve));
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
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const rawBody = Buffer.concat(chunks).toString("utf8");
    let body: unknown = null;
    try {
      body = rawBody ? JSON.parse(rawBody) : null;
    } catch {
      body = null;
    }
    const path = (req.url ?? "/").split("?")[0];
    const seen: SeenRequest = {
      path,
      method: req.method ?? "",
      token: String(req.headers.token ?? ""),
      contentType: String(req.headers["content-type"] ?? ""),
      body,
      rawBody,
    };
    this.requests.push(seen);
    const queued = this.rules.get(path);
    const rule: AnswerRule = queued?.length ? queued.shift()! : (this.defaults.get(path) ?? { code: 200, data: {} });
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
      res.writeHead(answer.status ?? 200, { "Content-Type": "application/json;charset=UTF-8" });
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
