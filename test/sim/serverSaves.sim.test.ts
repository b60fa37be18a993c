import { afterEach, describe, expect, it } from "vitest";
import { EPlatformID } from "../../src/core/EPlatformID";
import type { Answer, SeenRequest } from "../../tools/server/StandInServer";
import {
  bootUntil,
  endGames,
  type MatrixGame,
  mainSceneShown,
  matrixServer,
  startGame,
  until,
} from "../platform/matrix/MatrixGame";
import { uninstallRuntimes } from "../support/runtimes/installRuntime";

/*
 * Server mode against the stand-in game server on loopback: changes the server never acknowledged
 * survive the game's end and go out at the next start; a refused first full sync is sent again.
 */

afterEach(() => endGames());

interface SyncSeen {
  keys: string[];
  body: Record<string, unknown>;
  at: number;
}

/** Answers "/syncData" with `failWith` while set, else as the server does; notes each body with the game's time. */
function watchSyncs(server: Awaited<ReturnType<typeof matrixServer>>, game: () => MatrixGame | null) {
  const seen: SyncSeen[] = [];
  const state: { failWith: Answer | null } = { failWith: null };
  server.answerAlways("/syncData", (req: SeenRequest) => {
    // the sync's number is no field of the record
    const { syncSeq: _seq, ...body } = (req.body ?? {}) as Record<string, unknown>;
    seen.push({ keys: Object.keys(body), body, at: game()?.w.clock.now() ?? 0 });
    if (state.failWith) return state.failWith;
    Object.assign(server.stored, body);
    const account = server.tokens.get(req.token);
    if (account) Object.assign(account.synced, body);
    return { code: 200, data: {} };
  });
  return { seen, state };
}

describe("changes the server never acknowledged", () => {
  it.each<[string, Answer]>([
    ["refuses with 500", { code: 500 }],
    ["refuses the token with 402", { code: 402 }],
    ["never answers", { silent: true }],
  ])("a session whose every sync %s: the next start's first sync carries them", async (_n, failure) => {
    const server = await matrixServer();
    let current: MatrixGame | null = null;
    const { seen, state } = watchSyncs(server, () => current);
    const first = await startGame(EPlatformID.H5, server);
    current = first;
    await bootUntil(first, () => mainSceneShown(first));
    await until(first, () => seen.some((s) => s.keys.length === 14));
    // from here on nothing reaches the server
    state.failWith = failure;
    const p = first.w.player;
    p.setCurrencyValue(777);
    p.setCurrencyValue(9, null, "2");
    p.SetUpdateMagicNum();
    await first.w.advance(12_000, 50);
    const coin = p.coin;
    expect(coin).toBe("877");
    const before = seen.length;
    // the game is closed; the phone's storage and the server stay, and the server answers again
    const storage = first.rt.storage;
    uninstallRuntimes();
    state.failWith = null;
    const again = await startGame(EPlatformID.H5, server, { storage });
    current = again;
    await bootUntil(again, () => mainSceneShown(again));
    await until(again, () => seen.slice(before).some((s) => s.keys.length > 0));
    const carrying = seen.slice(before).find((s) => s.keys.length > 0)!;
    expect(carrying.body).toMatchObject({ coin: "877", diamond: 9, magicNum: 4 });
    // at login, not at the tenth second
    expect(carrying.at - again.w.clock.now()).toBeLessThanOrEqual(0);
    expect(server.stored).toMatchObject({ coin: "877", diamond: 9, magicNum: 4 });
    // once acknowledged, the next start has nothing left to send
    await again.w.advance(10_500, 50);
    await until(again, () => again.inFlight() === 0);
    const storage2 = again.rt.storage;
    uninstallRuntimes();
    const third = await startGame(EPlatformID.H5, server, { storage: storage2 });
    current = third;
    const upTo = seen.length;
    await bootUntil(third, () => mainSceneShown(third));
    await third.w.advance(500, 50);
    expect(seen.slice(upTo).filter((s) => s.keys.length > 0)).toEqual([]);
  });

  it("a first full sync that fails is sent again 2 s later, before the tenth-second step", async () => {
    const server = await matrixServer();
    let current: MatrixGame | null = null;
    const { seen, state } = watchSyncs(server, () => current);
    state.failWith = { code: 500 };
    const g = await startGame(EPlatformID.H5, server);
    current = g;
    const full = () => seen.filter((s) => s.keys.length === 14);
    await bootUntil(g, () => mainSceneShown(g));
    // the login's full sync, and any the main scene's first changes send, are refused; then the server is back
    await until(g, () => full().length >= 1);
    await g.w.advance(100, 10);
    await until(g, () => g.inFlight() === 0);
    state.failWith = null;
    const refusedCount = full().length;
    await until(g, () => full().length > refusedCount, 5000);
    const resent = full()[refusedCount];
    // one retry timer, 2 s after the first refusal
    expect(resent.at - full()[0].at).toBeGreaterThanOrEqual(2000);
    expect(resent.at - full()[0].at).toBeLessThan(10_000);
    expect(Object.keys(server.stored)).toHaveLength(14);
  });
});
