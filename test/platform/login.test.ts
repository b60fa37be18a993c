import { afterEach, describe, expect, it } from "vitest";
import { EPlatformID } from "../../src/core/EPlatformID";
import {
  bootUntil,
  clickOk,
  endGames,
  mainSceneShown,
  matrixServer,
  popupText,
  startGame,
  until,
} from "./matrix/MatrixGame";

/*
 * The token and record steps of a server-mode start (the H5 build) against the stand-in server, on
 * the real start scene: what the player sees when the server refuses, fails or is silent.
 */

afterEach(() => endGames());

const RECORD_KEY = "quarrowyn_wx_PlayerModel";

/** A device that kept a record with a token the server never issued. */
function staleDevice(): Map<string, string> {
  return new Map([[RECORD_KEY, JSON.stringify({ token: "stale-token", accountName: "kept-account" })]]);
}

describe("server-mode start-up", () => {
  it('"402" at "/info" clears the token and runs the token step 1 s later, without a message box', async () => {
    const server = await matrixServer();
    const g = await startGame(EPlatformID.H5, server, { storage: staleDevice() });
    let boxes = 0;
    await bootUntil(g, () => {
      if (popupText(g) != null) boxes++;
      return mainSceneShown(g);
    });
    expect(boxes).toBe(0);
    const paths = g.sent.map((s) => s.path).filter((p) => p !== "/syncData");
    expect(paths).toEqual(["/info", "/login", "/info"]);
    const [refused, login] = g.sent.filter((s) => s.path === "/info" || s.path === "/login");
    expect(login.at - refused.at).toBeGreaterThanOrEqual(1000);
    expect((server.requestsTo("/login")[0].body as { accountName: string }).accountName).toBe("kept-account");
    expect(server.tokens.has(g.w.player.token as string)).toBe(true);
  });

  it('a failing "/info" shows its code; OK asks again 1 s later', async () => {
    const server = await matrixServer();
    server.answerNext("/info", { code: 7 });
    const g = await startGame(EPlatformID.H5, server);
    await bootUntil(g, () => popupText(g) != null);
    expect(popupText(g)).toBe("7");
    const before = g.sent.filter((s) => s.path === "/info").length;
    const okAt = g.w.clock.now();
    clickOk(g);
    await until(g, () => mainSceneShown(g));
    const infos = g.sent.filter((s) => s.path === "/info");
    expect(infos).toHaveLength(before + 1);
    expect(infos.at(-1)!.at - okAt).toBeGreaterThanOrEqual(1000);
  });

  it.each([
    ["refuses", { code: 500 }],
    ["does not answer in JSON", { raw: "<html>" }],
  ])('"/login" that %s shows 登录token获取失败; OK logs in again', async (_n, answer) => {
    const server = await matrixServer();
    server.answerNext("/login", answer);
    const g = await startGame(EPlatformID.H5, server);
    await bootUntil(g, () => popupText(g) != null);
    expect(popupText(g)).toBe("登录token获取失败");
    clickOk(g);
    await until(g, () => mainSceneShown(g));
    expect(server.requestsTo("/login")).toHaveLength(2);
  });

  it("a failed full sync of a new record makes the next tenth-second sync send all 14 fields", async () => {
    const server = await matrixServer();
    server.answerNext("/syncData", { code: 500 });
    const g = await startGame(EPlatformID.H5, server);
    await bootUntil(g, () => mainSceneShown(g));
    await g.w.advance(10_500, 50);
    await until(g, () => server.requestsTo("/syncData").length >= 3);
    const bodies = server
      .requestsTo("/syncData")
      .map((r) => Object.keys(r.body as object).filter((k) => k !== "syncSeq").length);
    // the full sync (refused), the tick's empty first pass, then every field again
    expect(bodies.slice(0, 3).sort()).toEqual([0, 14, 14]);
  });

  it("on QQ a statistics endpoint that refuses, then stays silent, never holds up the game", async () => {
    const server = await matrixServer();
    server.answerNext("/count", { status: 500, raw: "" });
    server.answerAlways("/count", { silent: true });
    const g = await startGame(EPlatformID.QQ, server);
    server.now = () => g.w.clock.now();
    await bootUntil(g, () => mainSceneShown(g));
    // the battle held still, so that only the events below go out (a lost level would report too)
    g.w.GameManager.changeSceneByGameStatus(g.w.m.msgs.EGameStatus.Pause);
    const ald = (await import("../../src/platform/AldSdk")).AldSdk;
    const syncs = server.requestsTo("/syncData").length;
    ald.stageStart();
    ald.sendServerEventByKey("QQ_HandLongNum");
    await g.w.advance(20_000, 50);
    ald.stageEnd("complete", { desc: "过关" });
    await g.w.advance(100, 50);
    // the loading report, the main scene's level start and the three events went out once each, and
    // the record kept syncing
    expect(server.requestsTo("/count").length).toBe(5);
    expect(server.requestsTo("/syncData").length).toBeGreaterThan(syncs);
    expect(mainSceneShown(g)).toBe(true);
  });
});
