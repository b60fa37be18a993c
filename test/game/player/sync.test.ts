/*
 * Syncs a player record with a real local HTTP server and checks what is sent, when it is retried
 * and what counts as acknowledged. The record is compared with a base holding the last
 * acknowledged values; changed keys go out in one request, and a success moves the base to what
 * was sent. Two clocks are in play: the game's timers follow the test clock, while requests and
 * replies take real time. A test therefore waits for a reply before it advances the clock. Proof
 * that nothing was sent comes from the requests handed to the transport, not from the server's
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ConfigModel } from "../../../src/core/ConfigModel";
import { GameConfig } from "../../../src/core/GameConfig";
import { Model } from "../../../src/core/Model";
import { LastPlayerModel } from "../../../src/game/LastPlayerModel";
import type { PlayerModel } from "../../../src/game/PlayerModel";
import { FetchTransport, type HttpRequest, installHost } from "../../../src/host";
import { ServerManager } from "../../../src/platform/ServerManager";
import { StandInServer } from "../../../tools/server/StandInServer";
import { freshWorld, newPlayer, reload, spyLinks, type World } from "./fixture";

let w: World;
let server: StandInServer;
/** Every request the game handed to its transport, at the moment it did. */
let handed: HttpRequest[];

beforeEach(async () => {
  // Server mode is needed here; the client mode test switches it off again by itself.
  w = freshWorld(undefined, { client: false });
  spyLinks();
  server = new StandInServer();
  const url = await server.start();
  // The server's address is known only once it has started, so the table row is filled in after
  // that.
  w.tables.gameRow = { game_net_type: 1, game_url_debug: url };
  handed = [];
  const fetcher = new FetchTransport();
  installHost({
    http: {
      // Notes the request and lets the real transport carry it out, so a request counts before the
      // server has seen it.
      request: (req) => {
        handed.push(req);
        return fetcher.request(req);
      },
    },
  });
});

/** The sync requests handed to the transport so far. */
function syncsHanded(): number {
  return handed.filter((r) => new URL(r.url).pathname === "/syncData").length;
}

/**
 * Runs the promise callbacks the game has queued (its timers run only as the test moves its clock), so
 * that a request it was going to hand over has been handed: none counted then means none sent.
 */
async function drain(): Promise<void> {
  // Each await lets the callbacks queued so far run, so a chain of several promises needs several
  // rounds.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

afterEach(async () => {
  await server.stop();
});

/** A server-mode record whose sync base equals the record (as the login leaves it). */
function synced(extra: Record<string, unknown> = {}): PlayerModel {
  const p = newPlayer({ token: "tok-1", ...extra });
  const service = CCSingleton.getInstance(ServerManager).gameServer!;
  // The maps are handed over by reference, yet a hero changed in place must still be noticed. The
  // service therefore has to compare with content it keeps from this moment, not with the live
  // objects.
  service.SetLastPlayerModel(
    Object.fromEntries(
      [
        "coin",
        "diamond",
        "level",
        "castleLevel",
        "historyWave",
        "historyLevel",
        "heroList",
        "heroBattleList",
        "magicNum",
        "magicRuneList",
        "magicRune",
        "magicResetId",
        "everyDayData",
        "buffList",
      ].map((k) => [k, (p as any)[k]]),
    ),
  );
  return p;
}

async function settled(p: PlayerModel): Promise<void> {
  // The flag is also false before a request begins, so callers first wait for the request to
  // arrive or drain the queue. The limit of four seconds is real time and does not move the game's
  // clock.
  await vi.waitFor(() => expect(p.isUpdateingToServer).toBe(false), { timeout: 4000, interval: 5 });
}

describe("the sync request", () => {
  it("sends exactly the changed keys with their whole current values, with the token", async () => {
    const p = synced();
    p.setCurrencyValue(50);
    p.SetUpdateTowerCastle(3);
    // Changes the map in place without replacing it, so comparing references would miss it.
    p.heroList[1001].towerLevel = 3;
    p.UpdatePlayerModel();
    await server.waitFor("/syncData");
    const req = server.requestsTo("/syncData")[0];
    expect(req.method).toBe("POST");
    expect(req.token).toBe("tok-1");
    expect(req.contentType).toBe("application/json;charset=UTF-8");
    // Unchanged keys such as diamond stay out, and syncSeq comes on top of the changed ones. Order
    // counts too, as arrays are compared element by element.
    expect(Object.keys(req.body as object)).toEqual(["coin", "castleLevel", "heroList", "syncSeq"]);
    expect((req.body as any).coin).toBe("150");
    expect((req.body as any).heroList[1001].towerLevel).toBe(3);
    // Hero 1 was not touched but is sent as well: a map goes out whole, not as a difference.
    expect((req.body as any).heroList[1]).toBeDefined();
    await settled(p);
    expect(ConfigModel.instance.isLswj).toBe(true);
  });

  // None of these is a change in value: the text "100" equals the number 100, and maps are
  // compared by content.
  it.each([
    ["nothing changed", (_p: PlayerModel) => {}],
    ["coins went from text to the same number", (p: PlayerModel) => ((p as any).coin = 100)],
    [
      "a map was rebuilt with the same content",
      (p: PlayerModel) => (p.heroList = JSON.parse(JSON.stringify(p.heroList))),
    ],
  ])("makes no request when %s", async (_name, change) => {
    const p = synced({ everyDayData: { keyLuckyWheelNum: 0 } });
    change(p);
    p.UpdatePlayerModel();
    await drain();
    expect(syncsHanded()).toBe(0);
  });

  it("notices a removed map key and a counter at 0 only once", async () => {
    const p = synced({ everyDayData: { wheelClickNum: 3 } });
    p.clearEvenyData();
    p.setEveryDayData("keyOnlineBagShow", 1);
    // Zero must count as a value of its own. Were it treated like a missing key, it would either
    // never be sent or be sent again at each update.
    p.setEveryDayData("keyLuckyWheelNum", 0);
    p.UpdatePlayerModel();
    await server.waitFor("/syncData");
    // wheelClickNum is gone from the map sent, which is how the server learns of the removal.
    expect((server.requestsTo("/syncData")[0].body as any).everyDayData).toEqual({
      keyOnlineBagShow: 1,
      keyLuckyWheelNum: 0,
    });
    await settled(p);
    p.UpdatePlayerModel();
    await drain();
    expect(syncsHanded()).toBe(1);
  });
});

describe("sync snapshot", () => {
  it("cloneObj takes the player record by default, with exactly the 14 keys and shared maps", () => {
    const p = newPlayer({ coin: "250" });
    const snap = LastPlayerModel.cloneObj();
    expect(Object.keys(snap)).toHaveLength(14);
    expect(snap.coin).toBe("250");
    // The snapshot holds the same hero map as the record, so later changes to a hero show in both.
    expect(snap.heroList).toBe(p.heroList);
  });

  it("a server record loaded again after a restart is found under its own id", () => {
    const p = newPlayer({ coin: "250" });
    p.initModel({ id: "server-7" });
    const again = reload();
    expect(again).not.toBe(p);
    expect(again.id).toBe("server-7");
    expect(Model.FindModel("PlayerModel", "server-7")).toBe(again);
  });
});

describe("one request at a time", () => {
  it("a second call while one is in flight only saves; a change made in flight goes next time", async () => {
    const p = synced();
    // The delay holds the first request open long enough for the second change to fall within its
    // flight.
    server.answerNext("/syncData", { code: 200, data: {}, delayMs: 150 });
    p.setCurrencyValue(1);
    p.UpdatePlayerModel();
    await server.waitFor("/syncData");
    p.setCurrencyValue(5);
    p.UpdatePlayerModel();
    expect(p.isUpdateingToServer).toBe(true);
    await settled(p);
    expect(server.requestsTo("/syncData")).toHaveLength(1);
    // The request carries 100 + 1, the value at its start, and the later 5 coins are not in it.
    // Its success must make 101 the base; a base of 106 would lose those coins from the next sync.
    expect((server.requestsTo("/syncData")[0].body as any).coin).toBe("101");
    p.UpdatePlayerModel();
    await server.waitFor("/syncData", 2);
    expect((server.requestsTo("/syncData")[1].body as any).coin).toBe("106");
  });

  it.each([
    ["a server code", { code: 500 }],
    ["a reply that is not JSON", { raw: "<html>oops</html>" }],
    ["an HTTP error", { status: 503, raw: "" }],
  ])("after %s it retries 2 s later, then 4 s later, until a request succeeds", async (_name, answer) => {
    const p = synced();
    // Two failures are queued, one for each wait under test; the third request gets the server's
    // normal answer.
    server.answerNext("/syncData", answer).answerNext("/syncData", answer);
    p.setCurrencyValue(1);
    p.UpdatePlayerModel();
    await server.waitFor("/syncData");
    await settled(p);
    // One millisecond short of the two seconds. The reply has already been handled, so the wait
    // runs from the clock's present time and the next single millisecond must end it.
    w.clock.advance(1999);
    await drain();
    expect(syncsHanded()).toBe(1);
    w.clock.advance(1);
    await server.waitFor("/syncData", 2);
    await settled(p);
    w.clock.advance(3999);
    await drain();
    expect(syncsHanded()).toBe(2);
    w.clock.advance(1);
    await server.waitFor("/syncData", 3);
    await settled(p);
    // acknowledged: the base is what was sent, so no more requests
    w.clock.advance(10_000);
    p.UpdatePlayerModel();
    await drain();
    expect(syncsHanded()).toBe(3);
    expect(server.requestsTo("/syncData")).toHaveLength(3);
    expect(server.stored.coin).toBe("101");
  });

  it.each([
    // the client's line; an HTTP error also has the transport's own
    ["a server code", { code: 500 }, 1],
    ["an HTTP error", { status: 503, raw: "" }, 2],
  ])(
    "with %s for ten minutes the waits double from 2 s up to a minute, one try at a time, the outage logged once",
    async (_n, down, lines) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      // spyOn gives back a spy that is already in place together with its recorded calls, so lines
      // from an earlier row would spoil the count.
      errors.mockClear();
      const p = synced();
      server.answerAlways("/syncData", down);
      p.SyncDataByTime();
      p.setCurrencyValue(1);
      p.UpdatePlayerModel();
      const start = w.clock.now();
      const tries: number[] = [];
      // ten minutes of play: the record's tick saves every ten seconds meanwhile, and a sync is asked for
      // at every change too
      for (let s = 0; s < 600; s++) {
        await drain();
        await settled(p);
        // Only bodies with coins count, which leaves out the empty fetch made at the start.
        const n = server.requestsTo("/syncData").filter((r) => (r.body as any)?.coin != null).length;
        while (tries.length < n) tries.push((w.clock.now() - start) / 1000);
        if (s % 7 === 0) p.setCurrencyValue(1);
        w.clock.advance(1000);
      }
      // Tries fall at 0, 2, 6, 14, 30, 62 and 122 seconds. The sixth wait would double to 64 but
      // is capped at 60, and the waits stay there although play keeps asking for syncs in between.
      const gaps = tries.slice(1).map((t, i) => Math.round(t - tries[i]));
      expect(gaps.slice(0, 6)).toEqual([2, 4, 8, 16, 32, 60]);
      expect(new Set(gaps.slice(5))).toEqual(new Set([60]));
      expect(errors.mock.calls).toHaveLength(lines);
      // the server is back: the next try sends what changed, and the next failure waits 2 s again
      server.answerAlways("/syncData", { code: 200, data: {} });
      const before = server.requestsTo("/syncData").length;
      // A full minute is the longest wait, so the next try must fall within it.
      w.clock.advance(60_000);
      await server.waitFor("/syncData", before + 1);
      await settled(p);
      expect((server.requestsTo("/syncData").at(-1)!.body as any).coin).toBe(p.coin);
      server.answerAlways("/syncData", down);
      p.setCurrencyValue(1);
      p.UpdatePlayerModel();
      await server.waitFor("/syncData", before + 2);
      await settled(p);
      // Two seconds are enough only if the success in between reset the wait; otherwise this
      // failure would still wait a minute.
      w.clock.advance(2000);
      await server.waitFor("/syncData", before + 3);
      // answered before the next test's clock takes over
      await settled(p);
    },
  );

  it("a tick every ten seconds tries again while the server is unreachable", async () => {
    const p = synced();
    // Refuses only bodies with coins, so the start-up fetch succeeds and leaves no retry wait
    // behind.
    server.answerAlways("/syncData", (req) => ((req.body as any)?.coin ? { code: 500 } : { code: 200, data: {} }));
    p.SyncDataByTime();
    await server.waitFor("/syncData"); // the empty switch fetch at start
    p.setCurrencyValue(1);
    for (let i = 0; i < 10; i++) w.clock.advance(1000);
    await server.waitFor("/syncData", 2);
    expect(Object.keys(server.requestsTo("/syncData")[1].body as object)).toContain("coin");
  });

  it("a 402 clears and saves the token", async () => {
    const p = synced();
    server.answerNext("/syncData", { code: 402 });
    p.setCurrencyValue(1);
    p.UpdatePlayerModel();
    await server.waitFor("/syncData");
    await settled(p);
    expect(p.token).toBeNull();
    const stored = JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!);
    // The cleared token must be in the store too, or a restart would bring the refused one back.
    expect(stored.token).toBeNull();
  });

  it("client mode never sends anything and still saves", async () => {
    // Overrides the server mode set up before each test.
    GameConfig.IsClient = true;
    const p = synced();
    p.SyncDataByTime();
    p.setCurrencyValue(1);
    for (let i = 0; i < 10; i++) w.clock.advance(1000);
    await drain();
    expect(handed).toEqual([]);
    expect(server.requests).toHaveLength(0);
    // The time stored equals the present one, so the tenth tick did save even though nothing was
    // sent.
    expect(JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!).offLineTime).toBe(w.clock.now() / 1000);
  });
});
