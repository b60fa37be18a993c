import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { readBody } from "./StandInServer";

/** How the service answers one request: a JSON record, a raw text, an HTTP status, silence, a delay. */
export interface RecommendAnswer {
  json?: unknown;
  raw?: string;
  status?: number;
  silent?: boolean;
  delayMs?: number;
}

export interface SeenRecommendRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** A reply with the three modules the game's widgets ask for, each with a few entries that have icons. */
export function fixtureReply(): Record<string, unknown> {
  const entry = (id: number, name: string) => ({
    id,
    appid: `app${id}`,
    name,
    icon: `https://cdn.invalid/icons/${id}.png`,
    pkg: `com.example.game${id}`,
    path: "",
    type: 1,
  });
  return {
    actionId: "act-1",
    biz: {
      moduleList: [
        { moduleName: "more", id: 7, component: [entry(1, "塔防英雄"), entry(2, "消除乐园"), entry(3, "飞机大战")] },
        { moduleName: "rightTop", id: 8, component: [entry(4, "跑酷达人")] },
        { moduleName: "bottom", id: 9, component: [entry(5, "三国守卫"), entry(6, "球球冲冲")] },
      ],
    },
  };
}

/**
 * A stand-in of the cross-promotion recommendation service on 127.0.0.1: GET "/sdk/oppo/recommend"
 * answers the list, a POST to the bare base takes the view and click logs. Answers can be scripted.
 */
export class RecommendServer {
  static className = "RecommendServer";

  readonly requests: SeenRecommendRequest[] = [];
  private queued: { list: RecommendAnswer[]; log: RecommendAnswer[] } = { list: [], log: [] };
  listAnswer: RecommendAnswer = { json: fixtureReply() };
  logAnswer: RecommendAnswer = { json: { code: 0 } };
  private server: Server | null = null;
  private held = new Set<ServerResponse>();
  baseUrl = "";

  async start(port = 0): Promise<string> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch(() => req.destroy());
    });
    await new Promise<void>((resolve) => this.server!.listen(port, "127.0.0.1", resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.baseUrl;
  }

  async stop(): Promise<void> {
    for (const r of this.held) r.destroy();
    this.held.clear();
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = null;
  }

  /** The answer of the next list ("list") or log upload ("log") request. */
  answerNext(kind: "list" | "log", answer: RecommendAnswer): this {
    this.queued[kind].push(answer);
    return this;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let text: string;
    try {
      text = await readBody(req);
    } catch {
      // cut short or too large: that client's request alone is dropped
      req.destroy();
      return;
    }
    const url = new URL(req.url ?? "/", "http://x");
    let body: unknown = null;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      body = text;
    }
    this.requests.push({
      method: req.method ?? "",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
    });
    const kind = req.method === "GET" && url.pathname === "/sdk/oppo/recommend" ? "list" : "log";
    const answer = this.queued[kind].shift() ?? (kind === "list" ? this.listAnswer : this.logAnswer);
    if (answer.silent) {
      this.held.add(res);
      return;
    }
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(answer.status ?? 200, { "Content-Type": "application/json;charset=UTF-8" });
      res.end(answer.raw ?? JSON.stringify(answer.json ?? {}));
    };
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  }
}
