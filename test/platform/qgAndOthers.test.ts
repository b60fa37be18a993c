/*
 * Runs the OPPO, vivo, Baidu, Qutoutiao and Android-channel adapters on simulated runtimes, and
 * checks the recommendation lists, the upload of views and clicks, and the desktop shortcut. A
 * fake transport notes each request in sent and replies from answers, so a test changes the
 * server's behaviour by replacing that array. Two kinds of waiting have to be kept apart: runtime
 * answers and retry timers need the simulated clock to advance, while promise chains need real
 * event-loop turns. Platform id, runtime, stubs and the paused state of the director are shared by
 * all tests and reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { audioEngine, director, Node } from "../../src/engine";
import { FetchTransport, type HttpRequest, installHost } from "../../src/host";
import { AddAppToDesktop } from "../../src/platform/AddAppToDesktop";
import { SdkAndroidLy } from "../../src/platform/SdkAndroidLy";
import { SdkBaidu } from "../../src/platform/SdkBaidu";
import { SdkManager } from "../../src/platform/SdkManager";
import { SdkOppo } from "../../src/platform/SdkOppo";
import { pageParams, SdkQtt } from "../../src/platform/SdkQtt";
import { SdkVivo } from "../../src/platform/SdkVivo";
import { fixtureReply, RecommendServer } from "../../tools/server/RecommendServer";
import { freshWorld, newPlayer, storedRecord, type World } from "../game/player/fixture";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import type { RuntimeScript } from "../support/runtimes/StandInObject";

let w: World;
let sent: HttpRequest[];
/** Answers of the fake transport, in order; the last one is kept. */
let answers: string[];
const builtPlatform = GameConfig.platformId;

beforeEach(() => {
  w = freshWorld(undefined, { client: false });
  sent = [];
  answers = [JSON.stringify(fixtureReply())];
  installHost({
    http: {
      request: async (req) => {
        sent.push(req);
        const text = answers.length > 1 ? answers.shift()! : answers[0];
        // The status is 200 in every case, so a test expresses a failed request through the text,
        // for example an empty one.
        return { status: 200, text };
      },
    },
  });
  // The .invalid ending is reserved and does not resolve, so a request that went past the fake
  // transport would fail instead of reaching a real host.
  vi.stubEnv("VITE_RECOMMEND_SERVER_URL", "https://rec.invalid");
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  // A test that emits hide can leave the director paused, and the next test would then begin with
  // a stopped game loop.
  director.resume();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Five event-loop turns let a chain of several awaits finish. The simulated clock does not move
 * here, so timers set on it do not fire.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Brings an adapter to its started state. The runtime has to be in place before make runs, because
 * the adapter may already look at it while being constructed. The script decides how single
 * runtime functions answer. The returned rt serves to inspect calls and to emit runtime events.
 */
function onRuntime<T>(id: EPlatformID, make: () => T, script: RuntimeScript = {}): { sdk: T; rt: InstalledRuntime } {
  GameConfig.platformId = id;
  const rt = installRuntime(id, script);
  installHost({ runtime: undefined });
  const sdk = make();
  (sdk as { setPlatformId(id: number): void }).setPlatformId(id);
  (sdk as { initSdk(cb: () => void): void }).initSdk(() => {});
  // A step of 0 ms delivers the answers that are due at once, so the start has received them
  // before the test goes on.
  w.clock.advance(0);
  return { sdk, rt };
}

describe("the recommendation lists", () => {
  it("no cache: one GET, then the module; the same module again at once without a request", async () => {
    newPlayer();
    const sdk = new SdkOppo();
    const got: unknown[] = [];
    sdk.loadAd((m) => got.push(m), "more");
    await settle();
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ["GET", `https://rec.invalid/sdk/oppo/recommend?appid=${30214587}&version=1.0.0&channel=oppomini&openid=`],
    ]);
    expect(got).toEqual([
      { component: (fixtureReply() as any).biz.moduleList[0].component, moduleId: 7, actionId: "act-1" },
    ]);
    // The result is checked without settle, so the cached module must be handed over during the
    // call itself.
    sdk.loadAd((m) => got.push(m), "more");
    expect(got).toHaveLength(2);
    expect(sent).toHaveLength(1);
  });

  it("a module the cache lacks gets the whole reply at once, then a request", async () => {
    const sdk = new SdkOppo();
    sdk.loadAd(() => {}, "more");
    await settle();
    const got: unknown[] = [];
    sdk.loadAd((m) => got.push(m), "left");
    // There is no "left" in the cached list, so the callback first receives the complete cached
    // reply and not a single module. It is checked before settle, which shows that this happens
    // during the call.
    expect(got).toEqual([sdk.adData]);
    await settle();
    expect(sent).toHaveLength(2);
    // The callback runs a second time once the request is answered. Callers of loadAd have to cope
    // with two calls, the first of which may carry the whole reply.
    expect(got).toHaveLength(2);
  });

  it.each([
    ["not JSON", "<html>"],
    ["no module list", '{"biz":{}}'],
  ])("a reply that is %s calls nobody back and keeps the cache", async (_n, text) => {
    const sdk = new SdkOppo();
    // This first load fills the cache with a good reply, so that the test can see whether the bad
    // one replaces it.
    sdk.loadAd(() => {}, "more");
    await settle();
    const cached = sdk.adData;
    answers = [text];
    const got: unknown[] = [];
    // A name the cache lacks is needed here, since a cached module would be returned without any
    // request. The one entry in got is the immediate hand-over of the old reply; the bad answer
    // adds none.
    sdk.loadAd((m) => got.push(m), "absent");
    await settle();
    expect(got).toEqual([cached]);
    expect(sdk.adData).toBe(cached);
  });

  it("offline, the list is asked again after 2, 4, 8, 16, 32 s and then every 60 s; never at once", async () => {
    answers = [""];
    const sdk = new SdkOppo();
    const got: unknown[] = [];
    sdk.loadAd((m) => got.push(m), "more");
    const at: number[] = [];
    const start = w.clock.now();
    for (let t = 0; t <= 180_000; t += 500) {
      // Promise work has to finish before the clock moves, because the next retry timer is set
      // only after the failed reply has been handled. Advancing first would start that timer late
      // and shift the later times.
      await settle();
      // Adds one time stamp for each new request, so two requests within the same step would both
      // be seen.
      while (at.length < sent.length) at.push(w.clock.now() - start);
      w.clock.advance(500);
    }
    // The times are running sums of the delays: 2, then 2+4=6, 14, 30 and 62 s, followed by steps
    // of 60 s to 122 and 182. The last lies beyond the 180 s the loop watches and is filtered out.
    expect(at).toEqual([0, 2000, 6000, 14_000, 30_000, 62_000, 122_000, 182_000].filter((t) => t <= 180_000));
    expect(got).toEqual([]);
  });
});

describe("view and click logs", () => {
  const view = (moduleId: number, itemId: number, moduleName = "more") => ({
    moduleId,
    itemId,
    clicks: 0,
    views: 1,
    moduleName,
    actionId: "act-1",
  });

  it("a view then a click on another entry of the module make one record", () => {
    const { sdk, rt } = onRuntime(EPlatformID.OPPO, () => new SdkOppo());
    sdk.addAdDataList(view(7, 1));
    // The clicked entry is 2 while the record was made for entry 1 of the same module. The click
    // is added to the existing record, which keeps its itemId 1 and its action id "act-1" and ends
    // with one click and one view.
    sdk.navigate2Mini(
      { id: 2, moduleId: 7, moduleName: "more", actionId: "act-2", pkg: "com.x" },
      "",
      undefined,
      undefined,
      undefined,
    );
    expect(sdk.adDataList).toEqual([
      { moduleId: 7, itemId: 1, clicks: 1, views: 1, moduleName: "more", actionId: "act-1" },
    ]);
    expect(rt.callsTo("navigateToMiniGame")[0][0]).toMatchObject({ pkgName: "com.x", path: "", extraData: "" });
  });

  it("the upload goes to the bare base in field order; counts made meanwhile survive its reply", async () => {
    newPlayer({ openid: "open-9" });
    const sdk = new SdkOppo();
    sdk.addAdDataList(view(7, 1));
    sdk.addAdDataList(view(8, 4, "bottom"));
    sdk.addAdDataList(view(9, 5, "elsewhere"));
    // Both random sources are pinned to 0.5, a draw that selects the "more" records for this
    // upload.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    installHost({ random: { next: () => 0.5 } as never });
    answers = ['{"code":0}'];
    sdk.postAd();
    // a view while the upload is under way
    sdk.addAdDataList(view(7, 1));
    // The request left with one view, and a second view was added before the reply was handled.
    // One view must therefore remain afterwards; emptying the record on success would lose it.
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe("https://rec.invalid");
    const body = JSON.parse(sent[0].body!);
    // JSON.parse keeps the order of these keys, so comparing the list also checks the order in
    // which the fields were written.
    expect(Object.keys(body)).toEqual(["sign", "noncestr", "biz", "actionId"]);
    expect(body.biz).toEqual({
      appid: 30219634,
      platform: "oppo",
      version: "1.0.0",
      channel: "oppomini",
      openid: "open-9",
      logs: [{ moduleId: 7, itemId: 1, clicks: 0, views: 1, moduleName: "more", actionId: "act-1" }],
    });
    expect([body.sign, body.noncestr, body.actionId]).toEqual(["", "", "act-1"]);
    // Only the uploaded module is settled. The records of the other two names keep their counts.
    expect(sdk.adDataList.map((r) => [r.moduleName, r.views])).toEqual([
      ["more", 1],
      ["bottom", 1],
      ["elsewhere", 1],
    ]);
  });

  it("an empty reply keeps the records; a name outside the three is never sent; one module per tick", async () => {
    const sdk = new SdkOppo();
    sdk.addAdDataList(view(7, 1));
    sdk.addAdDataList(view(8, 4, "bottom"));
    sdk.addAdDataList(view(9, 5, "elsewhere"));
    answers = [""];
    // Each draw picks the module for one tick: 0 selects "bottom", 0.4 selects "more", 0.8 falls
    // on a name without records and sends nothing, 0.1 selects "bottom" again. Its records go out
    // twice because the empty reply did not confirm the first upload.
    for (const r of [0, 0.4, 0.8, 0.1]) {
      installHost({ random: { next: () => r } as never });
      sdk.postAd();
      await settle();
    }
    const names = sent.map((s) => JSON.parse(s.body!).biz.logs.map((l: { moduleName: string }) => l.moduleName));
    expect(names).toEqual([["bottom"], ["more"], ["bottom"]]);
    expect(sdk.adDataList).toHaveLength(3);
  });

  it("against the stand-in service: the fixture's modules and a received upload", async () => {
    const service = new RecommendServer();
    // Overrides the address stubbed before each test, and together with the real transport sends
    // the requests to a local server.
    vi.stubEnv("VITE_RECOMMEND_SERVER_URL", await service.start());
    installHost({ http: new FetchTransport() });
    try {
      const sdk = new SdkOppo();
      const got = await new Promise<{ component: unknown[] }>((r) => sdk.loadAd((m) => r(m as never), "bottom"));
      expect(got.component).toHaveLength(2);
      sdk.addAdDataList(view(9, 5, "bottom"));
      installHost({ random: { next: () => 0 } as never });
      sdk.postAd();
      // Real network traffic does not follow the simulated clock, so the list is polled every 5
      // ms. The limit of 50 rounds turns a lost upload into a failed expectation and not an
      // endless loop.
      for (let i = 0; i < 50 && sdk.adDataList.length > 0; i++) await new Promise((r) => setTimeout(r, 5));
      expect(sdk.adDataList).toEqual([]);
      expect(service.requests.map((r) => [r.method, r.path])).toEqual([
        ["GET", "/sdk/oppo/recommend"],
        ["POST", "/"],
      ]);
    } finally {
      await service.stop();
    }
  });
});

describe("the desktop shortcut", () => {
  function button(): AddAppToDesktop {
    // The node stays inactive until it is in the scene and carries the component, so switching it
    // on is the last step and the component finds everything in place.
    const n = new Node("btn_addDesk");
    n.active = false;
    director.getScene().addChild(n);
    const c = n.addComponent(AddAppToDesktop);
    n.active = true;
    return c;
  }

  it("none installed: the button shows; a tap installs, hides it and runs the stored callback", () => {
    GameConfig.platformId = EPlatformID.OPPO;
    const rt = installRuntime(EPlatformID.OPPO, { hasShortcutInstalled: { ok: false } });
    installHost({ runtime: undefined });
    // The component is not handed an adapter, so the adapter is started through the shared manager
    // and not constructed here.
    CCSingleton.getInstance(SdkManager).initSdk(() => {});
    const c = button();
    w.clock.advance(0);
    expect(c.node.active).toBe(true);
    c.node.emit(Node.EventType.TOUCH_END, {});
    // The tap only starts the installation. Its answer arrives with this clock step, and the
    // button is hidden after that.
    w.clock.advance(0);
    expect(rt.callsTo("installShortcut")).toHaveLength(1);
    expect(c.node.active).toBe(false);
  });

  it("installed: the button stays hidden; the first level-success close installs without a node", () => {
    // A list gives one answer for each successive check: true for the one with a node, then 0 for
    // the later one. The 0 counts as not installed, just like false.
    const { sdk, rt } = onRuntime(EPlatformID.OPPO, () => new SdkOppo(), {
      hasShortcutInstalled: [{ ok: true }, { ok: 0 }],
    });
    const n = new Node("n");
    n.active = false;
    sdk.checkAddDesktop(n, () => {});
    w.clock.advance(0);
    expect(n.active).toBe(false);
    const done = vi.fn();
    // With no node and no callback passed, the adapter falls back on this stored one after a
    // successful installation.
    sdk.deskCallBack = done;
    sdk.checkAddDesktop();
    w.clock.advance(0);
    // Two steps are needed: the first delivers the check, which starts the installation, and the
    // second delivers the result of the installation.
    w.clock.advance(0);
    expect(rt.callsTo("installShortcut")).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // 1060 is the lowest version that reports; 1059 does not. Unknown system info and a runtime
  // without the function both lead to no call, and neither may throw.
  it.each([
    [{ platformVersionCode: 1060 }, true, 1],
    [{ platformVersionCode: 1059 }, true, 0],
    [null, true, 0],
    [{ platformVersionCode: 1060 }, false, 0],
  ])("the scene report with system info %j and the function there: %s → %s calls", (info, there, calls) => {
    // The runtime's own system info request stays unanswered, so it cannot overwrite the value set
    // by hand below.
    const { sdk, rt } = onRuntime(
      EPlatformID.OPPO,
      () => new SdkOppo(),
      there
        ? { getSystemInfo: { silent: true } }
        : { getSystemInfo: { silent: true }, reportMonitor: { absent: true } },
    );
    sdk.baseUserInfo.systemInfo = info;
    sdk.reportMonitor();
    expect(rt.callsTo("reportMonitor")).toEqual(calls ? [["game_scene", 0]] : []);
  });
});

describe("OPPO and vivo start", () => {
  it("OPPO reads the launch options, takes the login token and pays no share on its runtime", async () => {
    const { sdk, rt } = onRuntime(EPlatformID.OPPO, () => new SdkOppo(), {
      getLaunchOptionsSync: { ok: { query: { a: "1" }, scene: 5 } },
    });
    expect(sdk.baseUserInfo.query).toEqual({ a: "1" });
    const login = sdk.loginSdk();
    // The login answer is delivered by the simulated clock. Awaiting the promise before this step
    // would never finish.
    w.clock.advance(0);
    await login;
    expect(sdk.getCode()).toBe("runtime-token-1");
    // One function stands for both actions, so a single check shows that neither success nor
    // failure ran, even after 5000 ms.
    const paid = vi.fn();
    sdk.shareAppMessage(null, null, "q", paid, paid);
    w.clock.advance(5000);
    expect(paid).not.toHaveBeenCalled();
    expect(rt.callsTo("shareAppMessage")).toHaveLength(1);
    rt.emit("hide");
    expect(director.isPaused()).toBe(true);
    rt.emit("show");
    expect(director.isPaused()).toBe(false);
    // Even after a return from the background OPPO makes no such request, unlike vivo in the next
    // test.
    expect(rt.callsTo("setKeepScreenOn")).toEqual([]);
  });

  it("vivo reads no launch options and keeps the screen on at start and on every return", () => {
    const { sdk, rt } = onRuntime(EPlatformID.VIVO, () => new SdkVivo(), {
      getLaunchOptionsSync: { ok: { query: { a: "1" } } },
    });
    // The runtime offers launch options with a query, yet the stored query stays empty because
    // vivo does not ask for them.
    expect(sdk.baseUserInfo.query).toEqual({});
    expect(rt.callsTo("setKeepScreenOn")).toHaveLength(1);
    rt.emit("hide");
    rt.emit("show");
    rt.emit("show");
    // One request at the start and one for each show event. The second show comes without a hide
    // before it and still counts.
    expect(rt.callsTo("setKeepScreenOn")).toHaveLength(3);
    expect(rt.callsTo("getLaunchOptionsSync")).toEqual([]);
  });
});

describe("Baidu", () => {
  // The third column is either the word "resolves" or the expected error text. Code 10004 means
  // not logged in and is accepted as a login without a code; another error code rejects with the
  // runtime's message.
  it.each([
    ["errCode 10004", { fail: { errCode: 10004, errMsg: "not logged" } }, "resolves", ""],
    ["another code", { fail: { errCode: 10001, errMsg: "system error" } }, "system error", ""],
    ["success", {}, "resolves", "login-code-1"],
  ])("a login with %s", async (_n, answer, outcome, code) => {
    const { sdk } = onRuntime(EPlatformID.BAI_DU, () => new SdkBaidu(), { login: answer });
    const res = sdk.loginSdk();
    w.clock.advance(0);
    if (outcome === "resolves") await res;
    else await expect(res).rejects.toThrow(outcome);
    expect(sdk.getCode()).toBe(code);
  });

  it("background and back leave the game loop alone and ask to keep the screen on", () => {
    const { rt } = onRuntime(EPlatformID.BAI_DU, () => new SdkBaidu());
    expect(rt.callsTo("setKeepScreenOn")).toEqual([]);
    rt.emit("hide");
    // Unlike OPPO, Baidu does not pause the director on hide, so the game loop keeps running in
    // the background.
    expect(director.isPaused()).toBe(false);
    rt.emit("show");
    expect(rt.callsTo("setKeepScreenOn")).toHaveLength(1);
    expect(rt.callsTo("showShareMenu")[0][0]).toEqual({ withShareTicket: true });
  });
});

describe("Qutoutiao", () => {
  // Only the first "=" splits a pair, so the rest of "a%41b=c" belongs to the value. A "#" or a
  // second "?" ends the reading. A repeated name keeps its last value, and a name without "=" gets
  // an empty one. A value with a broken escape stays entirely as written, and a plus sign is not
  // turned into a space.
  it.each([
    ["ticket=a%41b=c&platform=qtt", { ticket: "aAb=c", platform: "qtt" }],
    ["ticket=t&app_name=%E5%A1%94%E9%98%B2#frag&x=1", { ticket: "t", app_name: "塔防" }],
    ["ticket=t?platform=late", { ticket: "t" }],
    ["ticket=one&ticket=two&flag", { ticket: "two", flag: "" }],
    ["ticket=a+b%E4%B8&bad=%zz", { ticket: "a+b%E4%B8", bad: "%zz" }],
    ["app_name=%u5854%u9632&ticket=%u0025%34%31&x=%u12", { app_name: "塔防", ticket: "%41", x: "%u12" }],
    ["app_name=%uD83C%uDFF0%20ok", { app_name: "🏰 ok" }],
  ])("the address ?%s reads as %j", (query, params) => {
    // The older %uXXXX form is read too, and two such units can join into one character, as the
    // castle shows. Decoding happens once: "%u0025%34%31" becomes "%41" and is not decoded again
    // to "A". The short "%u12" is left alone.
    expect(pageParams(`https://h5.invalid/game/index.html?${query}`)).toEqual(params);
  });

  it("an address without ? reads nothing", () => {
    expect(pageParams("https://h5.invalid/game/index.html")).toEqual({});
  });

  it("with the game object: ready, then the login reads the address and reports; without it no reports", async () => {
    const href = "https://h5.invalid/?ticket=tk&platform=qtt-web&app_id=55&app_name=%E5%A1%94%E9%98%B2";
    GameConfig.platformId = EPlatformID.QTT;
    const rt = installRuntime(EPlatformID.QTT, {}, { href });
    const sdk = new SdkQtt();
    sdk.setPlatformId(EPlatformID.QTT);
    let ready = 0;
    sdk.initSdk(() => ready++);
    // With the game object present the callback waits for the runtime's answer, so it must not
    // have run yet.
    expect(ready).toBe(0);
    w.clock.advance(0);
    expect(ready).toBe(1);
    await sdk.loginSdk();
    for (const t of ["login", "start", "load"]) sdk.reportDataByType(t);
    const info = sdk.getUserInfo();
    expect([info.code, info.platform, info.appid, info.game_name]).toEqual(["tk", "qtt-web", "55", "塔防"]);
    // Four reports for three calls by the test: the first, "ready", is sent by the start itself.
    // Each carries the app id and the decoded game name.
    expect(rt.callsTo("reportData").map((c) => c[0])).toEqual(
      ["ready", "login", "start", "load"].map((type) => ({ type, app_id: "55", game_name: "塔防" })),
    );
    // The same address is used without the game object. The start then calls back at once, with no
    // clock step, and the login still takes its code from the address.
    installRuntime(EPlatformID.QTT, { qttGame: { absent: true } }, { href });
    const bare = new SdkQtt();
    bare.setPlatformId(EPlatformID.QTT);
    let now = 0;
    bare.initSdk(() => now++);
    expect(now).toBe(1);
    await bare.loginSdk();
    expect(bare.getUserInfo().code).toBe("tk");
  });
});

describe("the Android channel", () => {
  // The last column is the account name after the login, where "kept" means that the player's
  // earlier name was left alone. Only a successful channel login replaces it; an unsupported login
  // or an absent channel object still resolves.
  it.each([
    ["WeChat login unsupported", { isSupportLogin: { ok: false } }, "resolves", "kept"],
    ["the channel login", {}, "resolves", "ly-open-1"],
    ["a failed channel login", { loginTP: { fail: {} } }, "rejects", "kept"],
    ["no channel object", { lySdk: { absent: true } }, "resolves", "kept"],
  ])("%s", async (_n, script, outcome, account) => {
    const p = newPlayer({ accountName: "kept" });
    const { sdk } = onRuntime(EPlatformID.LY, () => new SdkAndroidLy(), script as RuntimeScript);
    const res = sdk.loginSdk();
    w.clock.advance(0);
    if (outcome === "resolves") await res;
    else await expect(res).rejects.toThrow();
    expect(p.accountName).toBe(account);
    // A replaced account name must also be in the saved record, so that it survives a restart.
    if (account !== "kept") expect(storedRecord(w.store)!.accountName).toBe(account);
  });

  it("the channel's music events pause and resume all sounds", () => {
    // The spies let the real functions run and only count their calls. The restore after each test
    // removes them.
    const pause = vi.spyOn(audioEngine, "pauseAll");
    const resume = vi.spyOn(audioEngine, "resumeAll");
    const { rt } = onRuntime(EPlatformID.LY, () => new SdkAndroidLy());
    // The music events come from the channel's own object and not from the runtime, so they are
    // emitted there.
    const ly = rt.object("lySdk")!;
    ly.emit("pauseMusic");
    ly.emit("resumeMusic");
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });
});
