import { connect } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { PlayerModel } from "../../src/game/PlayerModel";
import { FetchTransport, type HttpRequest, installHost } from "../../src/host";
import { SdkManager } from "../../src/platform/SdkManager";
import { ServerManager } from "../../src/platform/ServerManager";
import { MAX_BODY_BYTES, StandInServer, TABLE_PATHS } from "../../tools/server/StandInServer";
import { freshWorld, newPlayer, storedRecord, type World } from "../game/player/fixture";

let w: World;
/**
 * Read once at load, before any test assigns a platform; the login table below overwrites the
 * global id for each row and afterEach puts this value back.
 */
const builtPlatform = GameConfig.platformId;

beforeEach(() => {
  w = freshWorld(undefined, { client: false });
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
  vi.restoreAllMocks();
});

/**
 * Looked up at each call instead of being kept, so no test holds a service obtained before
 * beforeEach built its world.
 */
function service() {
  return CCSingleton.getInstance(ServerManager).gameServer!;
}

describe("replies of the game server", () => {
  // Each row's last item names the outcome: an ok key for a resolved value, an error key for the
  // rejection's message. A reply without a usable code becomes 201, while an unknown code such as
  // 7 is passed on as its own text.
  it.each([
    ["the text code 200 without data", '{"code":"200"}', { ok: undefined }],
    ["code 7", '{"code":7}', { error: "7" }],
    ["an empty record", "{}", { error: "201" }],
    ["a code of empty text", '{"code":""}', { error: "201" }],
    ["oops", "oops", { error: "201" }],
    ["JSON that is no record", "[1]", { error: "201" }],
  ])("%s", async (_n, text, expected) => {
    installHost({ http: { request: async () => ({ status: 200, text }) } });
    const res = service().reqUserInfo();
    // The key is tested with "in" because the expected value of the ok row is itself undefined.
    // The error pattern is anchored at both ends, since an unanchored 7 would also accept a
    // message such as 471.
    if ("ok" in expected) await expect(res).resolves.toBe(expected.ok);
    else await expect(res).rejects.toThrow(new RegExp(`^${expected.error}$`));
  });

  it("a silent server fails once with 202 after the 5000 ms time-out", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: HttpRequest[] = [];
    installHost({
      http: {
        request: async (req) => {
          seen.push(req);
          return { status: 0, text: "", timedOut: true };
        },
      },
    });
    const failures: string[] = [];
    // Should the call resolve instead, failures stays empty and the last expectation fails, so no
    // separate check is needed.
    await service()
      .reqUserInfo()
      .catch((e: Error) => failures.push(e.message));
    // Comparing the whole list checks two things: the time-out passed to the host, and that a
    // timed-out request is not tried again.
    expect(seen.map((r) => r.timeoutMs)).toEqual([5000]);
    expect(failures).toEqual(["202"]);
  });

  it("402 at any endpoint clears the stored token before the rejection", async () => {
    newPlayer({ token: "old" });
    installHost({ http: { request: async () => ({ status: 200, text: '{"code":402}' }) } });
    // A ranking request is used on purpose of the rule: the token is dropped for 402 from an
    // ordinary endpoint, not just from login.
    await expect(service().reqRanking()).rejects.toThrow(/^402$/);
    expect(PlayerModel.instance.token ?? null).toBeNull();
    // The stored record is checked as well as the model, because a token left in storage would
    // return at the next load. Both undefined and null count as cleared.
    expect(storedRecord(w.store)!.token ?? null).toBeNull();
  });

  // A code leads to ditch 1 and travels alone, or with the platform name on Qutoutiao; otherwise
  // the account name and password go with ditch 2. H5 takes the account route even though its row
  // has the code c1.
  it.each([
    ["H5 with a code", EPlatformID.H5, "c1", { ditch: 2, accountName: "acc", password: "pw" }],
    ["WeChat with a code", EPlatformID.WE_CHAT, "c1", { code: "c1", ditch: 1 }],
    ["WeChat without a code", EPlatformID.WE_CHAT, "", { ditch: 2, accountName: "acc", password: "pw" }],
    ["Qutoutiao with a ticket", EPlatformID.QTT, "t1", { code: "t1", ditch: 1, platform: "qtt-h5" }],
    ["OPPO with a runtime token", EPlatformID.OPPO, "tok", { code: "tok", ditch: 1 }],
  ])("reqLogin on %s sends %j", async (_n, id, code, body) => {
    newPlayer({ accountName: "acc", password: "pw" });
    GameConfig.platformId = id;
    CCSingleton.getInstance(SdkManager).initSdk(() => {});
    const info = CCSingleton.getInstance(SdkManager).getSdk()!.getUserInfo();
    // The row's code is written into the object getUserInfo returned, so the test relies on
    // reqLogin reading that same object.
    info.code = code;
    // Set for every row, though only the Qutoutiao body may contain it; the strict comparison
    // below fails if another platform sends it too.
    info.platform = "qtt-h5";
    const sent: string[] = [];
    installHost({
      http: {
        request: async (req) => {
          sent.push(req.body ?? "");
          return { status: 200, text: '{"code":200,"data":{}}' };
        },
      },
    });
    await service().reqLogin();
    expect(JSON.parse(sent[0])).toStrictEqual(body);
  });
});

/** Yields to the event loop (no timer) until the condition holds. */
async function until(cond: () => boolean): Promise<void> {
  // setImmediate lets pending socket events run between checks. The bound of 100,000 rounds turns
  // a condition that never holds into a failed expectation instead of a hang.
  for (let i = 0; i < 100_000 && !cond(); i++) await new Promise<void>((r) => setImmediate(r));
  expect(cond()).toBe(true);
}

describe("the stand-in game server", () => {
  let server: StandInServer;
  let url: string;
  // Returns the code in the JSON body and ignores the HTTP status, so the refusals below are
  // compared by that code.
  const post = async (path: string, body: unknown, token = "") => {
    const res = await fetch(url + path, {
      method: "POST",
      headers: { token, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; data: any };
  };

  beforeEach(async () => {
    server = new StandInServer({ checkTokens: true, tables: '{"tables":1}' });
    url = await server.start();
    installHost({ http: new FetchTransport() });
  });
  afterEach(() => server.stop());

  it("issues tokens per account and refuses others with 402, but not at the world board", async () => {
    const byCode = await post("/login", { code: "c", ditch: 1 });
    // The same login code finds the same account but yields a different token, so charId
    // identifies the player and the token only the login.
    const again = await post("/login", { code: "c", ditch: 1 });
    expect(again.data.charId).toBe(byCode.data.charId);
    expect(again.data.token).not.toBe(byCode.data.token);
    const byAccount = await post("/login", { ditch: 2, accountName: "a", password: "1" });
    expect(byAccount.data.charId).not.toBe(byCode.data.charId);
    expect((await post("/login", { ditch: 2, accountName: "a", password: "2" })).code).toBe(403);
    expect((await post("/login", { ditch: 1 })).code).toBe(400);
    expect((await post("/info", {}, "made-on-device")).code).toBe(402);
    expect((await post("/syncData", {}, "made-on-device")).code).toBe(402);
    // The board answers 200 to a token that /info and /syncData refuse; only the caller's own row
    // is left empty.
    const board = await post("/rankInfo", { rankType: 1 }, "made-on-device");
    expect([board.code, board.data.mine]).toEqual([200, []]);
  });

  it("a new account gets a fresh login record with switches; a known one its synced fields", async () => {
    const { data } = await post("/login", { code: "c", ditch: 1 });
    const fresh = await post("/info", {}, data.token);
    expect(fresh.data).toMatchObject({ charId: data.charId, coin: "100", heroList: {} });
    expect(fresh.data.sites.sign).toBe("1");
    await post("/syncData", { coin: "900", level: 4 }, data.token);
    const known = await post("/info", {}, data.token);
    expect(known.data).toMatchObject({ coin: "900", level: 4 });
    const board = await post("/rankInfo", { rankType: 1 }, data.token);
    // No name was synced for this account, and its row shows 玩家 followed by the charId.
    expect(board.data.mine).toEqual([1, "", `玩家${data.charId}`, 41, data.charId]);
  });

  it("survives a body cut short and refuses one over the limit, keeping nothing of either", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { data } = await post("/login", { code: "c", ditch: 1 });
    const { port } = new URL(url);
    // a client that promises a long body, sends a little and goes away
    await new Promise<void>((resolve) => {
      // A raw socket is needed because fetch works out the length of a text body itself. Here 1000
      // bytes are announced and 8 are sent.
      const s = connect(Number(port), "127.0.0.1", () => {
        s.write(`POST /syncData HTTP/1.1\r\nHost: x\r\ntoken: ${data.token}\r\nContent-Length: 1000\r\n\r\n{"coin":`);
        s.destroy();
        resolve();
      });
    });
    // The client's promise settles without waiting for the server to notice the broken connection,
    // hence the polling.
    await until(() => server.refusedBodies.length === 1);
    const big = await fetch(`${url}/syncData`, {
      method: "POST",
      headers: { token: data.token },
      body: JSON.stringify({ coin: "1", junk: "x".repeat(MAX_BODY_BYTES) }),
    }).catch((e: Error) => e);
    // the server answers 413 and closes; a client may see the answer or only the closed connection
    if (!(big instanceof Error)) expect(big.status).toBe(413);
    expect(server.refusedBodies).toEqual([
      { path: "/syncData", reason: "cut short" },
      { path: "/syncData", reason: "too large" },
    ]);
    // The same token still works after both failures, and the stored result holds just coin 7,
    // with neither coin 1 nor junk from the oversized body.
    expect((await post("/syncData", { coin: "7" }, data.token)).code).toBe(200);
    expect(server.accounts.get("code::c")?.synced).toEqual({ coin: "7" });
  });

  // The bodies are raw text because an object literal with __proto__ would set the prototype, and
  // JSON.stringify would then leave the key out.
  it.each([
    ["a __proto__ key", '{"__proto__":{"polluted":1},"coin":"5"}', { coin: "5" }],
    [
      "a constructor key, also nested",
      '{"constructor":{"prototype":{"x":1}},"heroList":{"1":{"__proto__":{"y":1}}}}',
      { heroList: { 1: {} } },
    ],
    ["a list", '["a","b","c"]', {}],
    ["a number", "42", {}],
    ["null", "null", {}],
  ])("a sync body with %s merges only plain fields", async (_n, text, synced) => {
    const { data } = await post("/login", { code: "c", ditch: 1 });
    // Sent with fetch directly, since the post helper would encode the text a second time.
    const res = await fetch(`${url}/syncData`, { method: "POST", headers: { token: data.token }, body: text });
    expect(((await res.json()) as { code: number }).code).toBe(200);
    const account = server.accounts.get("code::c")!;
    expect(account.synced).toStrictEqual(synced);
    // A merge that assigned __proto__ could swap the prototype of the account or the store, or add
    // polluted to every object; these three checks cover each case.
    expect(Object.getPrototypeOf(account.synced)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(server.stored)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("a sync numbered no later than the last one taken is refused with 409; an unnumbered one is taken", async () => {
    const { data } = await post("/login", { code: "c", ditch: 1 });
    const sync = (body: Record<string, unknown>) => post("/syncData", body, data.token);
    expect((await sync({ castleLevel: 14, syncSeq: 20 })).code).toBe(200);
    // the request the device gave up on lands late
    const late = await sync({ castleLevel: 9, syncSeq: 19 });
    expect([late.code, late.data]).toEqual([409, { syncSeq: 20 }]);
    expect((await sync({ castleLevel: 9, syncSeq: 20 })).code).toBe(409);
    expect(server.accounts.get("code::c")?.synced).toEqual({ castleLevel: 14 });
    expect((await sync({ castleLevel: 15, syncSeq: 21 })).code).toBe(200);
    expect((await sync({ level: 3 })).code).toBe(200);
    // Syncs merge: level 3 joins castleLevel 15 from the earlier request, and syncSeq itself is
    // not kept among the synced fields.
    expect(server.accounts.get("code::c")?.synced).toEqual({ castleLevel: 15, level: 3 });
  });

  it("serves the tables at each platform's path, takes statistics posts and answers preflights", async () => {
    for (const path of TABLE_PATHS) expect(await (await fetch(url + path)).text()).toBe('{"tables":1}');
    await post("/count?game=quarrowynqq_", { eventId: "e" });
    expect(server.counts).toEqual([{ game: "quarrowynqq_", body: { eventId: "e" } }]);
    // A browser asks this before a cross-origin request with a token header, and would not send
    // the login if the answer did not allow that header.
    const pre = await fetch(`${url}/login`, {
      method: "OPTIONS",
      headers: { Origin: "http://127.0.0.1:1", "Access-Control-Request-Headers": "token,content-type" },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-headers")).toMatch(/token/);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
  });
});
