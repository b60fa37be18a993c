import { afterEach, describe, expect, it } from "vitest";
import { EPlatformID } from "../../src/core/EPlatformID";
import { SYNC_KEYS, sameValue } from "../../src/game/SyncDiff";
import type { HttpRequest, HttpResponse } from "../../src/host";
import type { Account } from "../../tools/server/StandInServer";
import {
  bootUntil,
  endGames,
  type MatrixGame,
  mainSceneShown,
  matrixServer,
  startGame,
  until,
} from "./matrix/MatrixGame";

/*
 * The server's copy of the record against a network that gives up on requests, delivers them late,
 * and a server that restarts without its accounts: an older copy never wins, and a server that lost
 * the account is sent the whole record.
 */

afterEach(() => endGames());

/** The one account of the server (the device's). */
function account(g: MatrixGame): Account | undefined {
  return [...g.server.accounts.values()].at(-1);
}

/** The synchronised keys where the server's copy differs from the device's record. */
function behind(g: MatrixGame): string[] {
  const held = account(g)?.synced ?? {};
  const p = g.w.player as unknown as Record<string, unknown>;
  return SYNC_KEYS.filter((k) => !sameValue(held[k], p[k]));
}

/** A started game whose new record the server holds in full. */
async function syncedGame(storage?: Map<string, string>): Promise<MatrixGame> {
  const server = await matrixServer();
  const g = await startGame(EPlatformID.H5, server, { storage });
  await bootUntil(g, () => mainSceneShown(g));
  await until(g, () => behind(g).length === 0 && !g.w.player.isUpdateingToServer);
  return g;
}

/**
 * From now on the first sync that carries the key is held back: the device is told it timed out when
 * its time-out has passed on the game's clock; the test delivers it when it likes.
 */
function holdNextSync(g: MatrixGame, key: string): { deliver: () => Promise<HttpResponse>; held: () => boolean } {
  const h = g.w.m.host;
  const inner = h.host.http;
  let held: HttpRequest | null = null;
  h.installHost({
    http: {
      request: (req) => {
        if (held == null && req.url.endsWith("/syncData") && (req.body ?? "").includes(`"${key}"`)) {
          held = req;
          return new Promise((answer) =>
            h.host.clock.setTimeout(() => answer({ status: 0, text: "", timedOut: true }), req.timeoutMs),
          );
        }
        return inner.request(req);
      },
    },
  });
  return { deliver: () => inner.request(held as HttpRequest), held: () => held != null };
}

describe("the server's copy of the record", () => {
  it("a sync the device gave up on, landing after newer ones, is refused: the server keeps the newer copy", async () => {
    const g = await syncedGame();
    const p = g.w.player;
    const late = holdNextSync(g, "castleLevel");
    p.SetUpdateTowerCastle(9);
    p.UpdatePlayerModel();
    // given up on after 5 s; the try 2 s later gets through
    await until(g, () => account(g)?.synced.castleLevel === 9);
    expect(late.held()).toBe(true);
    p.SetUpdateTowerCastle(14);
    p.UpdatePlayerModel();
    await until(g, () => account(g)?.synced.castleLevel === 14 && !p.isUpdateingToServer);
    const answer = await late.deliver();
    expect(JSON.parse(answer.text).code).toBe(409);
    expect(account(g)?.synced.castleLevel).toBe(14);
    expect(behind(g)).toEqual([]);
  });

  it("a server that restarted without its accounts refuses the token: the device logs in again and sends the whole record once", async () => {
    const g = await syncedGame();
    const p = g.w.player;
    p.setCurrencyValue(500);
    p.SetUpdateTowerCastle(6);
    p.UpdatePlayerModel();
    await until(g, () => behind(g).length === 0 && !p.isUpdateingToServer);
    const logins = g.server.requestsTo("/login").length;
    g.server.accounts.clear();
    g.server.tokens.clear();
    // one change after the restart; the tick syncs it
    p.setCurrencyValue(1);
    await until(g, () => g.server.accounts.size === 1 && behind(g).length === 0 && !p.isUpdateingToServer, 30_000);
    expect(g.server.requestsTo("/login").length).toBe(logins + 1);
    expect(Object.keys(account(g)!.synced).sort()).toEqual([...SYNC_KEYS].sort());
    const whole = g.server.requestsTo("/syncData").filter((r) => Object.keys(r.body as object).length > 14);
    expect(whole).toHaveLength(2); // the new record's at the first start, and this one
  });

  it("a kept record that starts against a server that lost the account is sent whole once", async () => {
    const storage = new Map<string, string>();
    const first = await syncedGame(storage);
    first.w.player.setCurrencyValue(300);
    first.w.player.UpdatePlayerModel();
    await until(first, () => behind(first).length === 0 && !first.w.player.isUpdateingToServer);
    const coin = first.w.player.coin;
    await endGames();

    // the same device, a server with no accounts (the kept token is refused, a new login made)
    const g = await syncedGame(storage);
    expect(g.w.player.coin).toBe(coin);
    expect(Object.keys(account(g)!.synced).sort()).toEqual([...SYNC_KEYS].sort());
    const sent = g.server.requestsTo("/syncData").filter((r) => Object.keys(r.body as object).length > 0);
    expect(sent).toHaveLength(1);
  });
});
