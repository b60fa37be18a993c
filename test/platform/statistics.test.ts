import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { type HttpRequest, installHost } from "../../src/host";
import { AldSdk } from "../../src/platform/AldSdk";
import { freshWorld, local, newPlayer, type World } from "../game/player/fixture";
import { installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";

let w: World;
let posts: HttpRequest[];
const builtPlatform = GameConfig.platformId;

beforeEach(() => {
  // The day starts at 23:00 local time so that a little over an hour carries the clock past
  // midnight in the daily count test.
  w = freshWorld(local(2026, 3, 10, 23, 0, 0), { client: false });
  posts = [];
  installHost({
    http: {
      request: async (req) => {
        posts.push(req);
        return { status: 200, text: "" };
      },
    },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.stubEnv("VITE_STATISTICS_HOST", "http://127.0.0.1:9");
  GameConfig.platformId = EPlatformID.QQ;
  AldSdk._aldwxOpen = false;
  // Zero stands for no stage started in this run; a value left by an earlier test would give a
  // stage end a false duration.
  AldSdk._stageStartTime = 0;
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
  AldSdk._aldwxOpen = false;
  uninstallRuntimes();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Creation times are in seconds while the clock counts milliseconds, hence the division.
 */
const today = () => w.clock.now() / 1000;

describe("our own statistics endpoint", () => {
  it("on QQ a new player's event goes as the label plus suffix, the record's charId and the value's JSON", () => {
    newPlayer({ charId: 9, createTime: today() });
    AldSdk.sendServerEvent("QQ_HeroSkillNum", { num: 2 }, "火女巫");
    AldSdk.stageStart();
    // The value is encoded twice: eventVal is JSON text inside the JSON body, so a plain string
    // such as 进入 keeps its own quotes. The numeric charId 9 is sent as text.
    expect(posts.map((p) => [p.method, p.url, p.headers?.token, JSON.parse(p.body!)])).toEqual([
      [
        "POST",
        "http://127.0.0.1:9/count?game=quarrowynqq_",
        "",
        { eventId: "英雄技能释放次数火女巫", charId: "9", eventVal: '{"num":2}' },
      ],
      ["POST", "http://127.0.0.1:9/count?game=quarrowynqq_", "", { eventId: "关卡1", charId: "9", eventVal: '"进入"' }],
    ]);
    expect(posts[0].timeoutMs).toBe(5000);
  });

  // Each row breaks one condition and keeps the other two, so each alone must be enough to stop
  // the post. An age of -86,400 seconds is one day back.
  it.each([
    ["a player created yesterday", EPlatformID.QQ, -86_400, "http://127.0.0.1:9"],
    ["another platform", EPlatformID.WE_CHAT, 0, "http://127.0.0.1:9"],
    ["no statistics host set", EPlatformID.QQ, 0, ""],
  ])("%s posts nothing", (_n, id, age, statsHost) => {
    vi.stubEnv("VITE_STATISTICS_HOST", statsHost);
    GameConfig.platformId = id;
    newPlayer({ createTime: today() + age });
    AldSdk.sendServerEvent("QQ_HeroSkillNum", { num: 1 });
    AldSdk.stageStart();
    AldSdk.stageEnd("complete", { desc: "过关" });
    expect(posts).toEqual([]);
  });
});

describe("the runtimes' analytics", () => {
  // The last two columns are the value given and the value received. WeChat gets numbers as text
  // and an empty record for undefined, Baidu gets the record unchanged, and an empty record
  // reaches TT as null.
  it.each([
    [EPlatformID.WE_CHAT, "wx", "aldSendEvent", { num: 2 }, { num: "2" }],
    [EPlatformID.WE_CHAT, "wx", "aldSendEvent", undefined, {}],
    [EPlatformID.BAI_DU, "swan", "reportAnalytics", { num: 2 }, { num: 2 }],
    [EPlatformID.TT, "tt", "reportAnalytics", {}, null],
  ])("on platform %s the event reaches %s.%s as given", (id, _g, fn, value, sent) => {
    // Created a day earlier, so the label received begins with 老用户.
    newPlayer({ createTime: today() - 86_400 });
    const rt = installRuntime(id);
    installHost({ runtime: undefined });
    // Only the WeChat rows need this call; the events of the other two platforms arrive without
    // it.
    if (id === EPlatformID.WE_CHAT) AldSdk.initAldSdk();
    AldSdk.sendEvent("wheelClickNum", value as Record<string, unknown> | undefined);
    expect(rt.callsTo(fn)).toEqual([["老用户转盘点击次数", sent]]);
    installHost({ runtime: "node" });
  });

  it("a throwing analytics call never reaches the game", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    newPlayer();
    installRuntime(EPlatformID.TT, { reportAnalytics: { throws: "analytics down" } });
    expect(() => AldSdk.sendEventByKey("wheelClickNum")).not.toThrow();
  });

  it("counting events count per day: 1, 2, 3, and 1 again after local midnight", () => {
    const p = newPlayer({ createTime: today() - 86_400 });
    const rt = installRuntime(EPlatformID.TT);
    for (let i = 0; i < 3; i++) AldSdk.sendEventByKey("wheelClickNum");
    // 3,601 seconds after 23:00 is one second past midnight, so the fourth event falls on the next
    // day and its count starts again at 1.
    w.clock.advance(3_601_000);
    p.onUpdateLineTime(false);
    AldSdk.sendEventByKey("wheelClickNum");
    expect(rt.callsTo("reportAnalytics").map((c) => c[1])).toEqual([{ num: 1 }, { num: 2 }, { num: 3 }, { num: 1 }]);
  });

  it("a stage end measures from its start; without a start in the run it sends no time", () => {
    newPlayer({ createTime: today() });
    GameConfig.platformId = EPlatformID.WE_CHAT;
    const rt = installRuntime(EPlatformID.WE_CHAT);
    installHost({ runtime: undefined });
    AldSdk.initAldSdk();
    // Ends a stage before any start, so its parameters hold the description alone. The second end
    // comes 4000 ms after its start and reports that time.
    AldSdk.stageEnd("fail", { desc: "失败" });
    AldSdk.stageStart();
    w.clock.advance(4000);
    AldSdk.stageEnd("complete", { desc: "过关" });
    installHost({ runtime: "node" });
    const ends = rt.callsTo("aldStage.onEnd").map((c) => (c[0] as { params: Record<string, unknown> }).params);
    expect(ends).toEqual([{ desc: "失败" }, { desc: "过关", time: 4000 }]);
  });
});
