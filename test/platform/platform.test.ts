/*
 * Checks which adapter each platform id receives, what the adapters do on a simulated runtime, and
 * how the game-server client, the login, the daily counters and the friend-rank message behave.
 * Each test starts from a newly built world, whose clock, tables and store it steers and reads,
 * together with spies on the linked modules. The platform id and the host runtime are global: the
 * id is put back after each test, the runtime in the finally block of the test that changed it.
 * Server tests use real HTTP against a local server, and their special answers are queued before
 * the request that takes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { PlayerModel } from "../../src/game/PlayerModel";
import { Node } from "../../src/engine";
import { FetchTransport, host, installHost } from "../../src/host";
import { AldSdk, aldLabel } from "../../src/platform/AldSdk";
import { BaseService } from "../../src/platform/BaseService";
import { LoginManager } from "../../src/platform/LoginManager";
import { Sdk4399 } from "../../src/platform/Sdk4399";
import { SdkAndroidLy } from "../../src/platform/SdkAndroidLy";
import { SdkBaidu } from "../../src/platform/SdkBaidu";
import { SdkBase } from "../../src/platform/SdkBase";
import { SdkH5 } from "../../src/platform/SdkH5";
import { SdkManager } from "../../src/platform/SdkManager";
import { SdkOppo } from "../../src/platform/SdkOppo";
import { SdkQihoo } from "../../src/platform/SdkQihoo";
import { SdkQQ } from "../../src/platform/SdkQQ";
import { SdkQtt } from "../../src/platform/SdkQtt";
import { SdkTT } from "../../src/platform/SdkTT";
import { SdkVivo } from "../../src/platform/SdkVivo";
import { SdkWx } from "../../src/platform/SdkWx";
import { ServerManager } from "../../src/platform/ServerManager";
import { SubMainManager } from "../../src/platform/SubMainManager";
import { StandInServer } from "../../tools/server/StandInServer";
import { installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import {
  freshWorld,
  newPlayer,
  newRecordValues,
  reload,
  spyLinks,
  storedRecord,
  type World,
} from "../game/player/fixture";

let w: World;
let links: ReturnType<typeof spyLinks>;
/**
 * Read once while the module loads, before a test can assign another id, so it is the value to go
 * back to.
 */
const builtPlatform = GameConfig.platformId;

beforeEach(() => {
  w = freshWorld();
  links = spyLinks();
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
});

describe("SdkManager", () => {
  // Ids without an adapter class of their own, such as MZ, UC, ANDROID and IOS, share SdkH5 with
  // H5 and NONE.
  it.each([
    [EPlatformID.H5_4399, Sdk4399],
    [EPlatformID.WE_CHAT, SdkWx],
    [EPlatformID.QQ, SdkQQ],
    [EPlatformID.OPPO, SdkOppo],
    [EPlatformID.NONE, SdkH5],
    [EPlatformID.H5, SdkH5],
    [EPlatformID.MZ, SdkH5],
    [EPlatformID.VIVO, SdkVivo],
    [EPlatformID.QTT, SdkQtt],
    [EPlatformID.TT, SdkTT],
    [EPlatformID.BAI_DU, SdkBaidu],
    [EPlatformID.QIHOO_360, SdkQihoo],
    [EPlatformID.LY, SdkAndroidLy],
    [EPlatformID.WEB_MOBILE, SdkH5],
    [EPlatformID.ANDROID, SdkH5],
    [EPlatformID.IOS, SdkH5],
    [EPlatformID.UC, SdkH5],
  ])("platform %s gets its adapter and the done-callback", (id, cls) => {
    GameConfig.platformId = id;
    const m = CCSingleton.getInstance(SdkManager);
    // Building the manager creates no adapter. Until initSdk runs, callers of getSdk get null.
    expect(m.getSdk()).toBeNull();
    let done = 0;
    m.initSdk(() => done++);
    // Checked straight after the call with no clock step between, so the callback has to run
    // before initSdk returns here.
    expect(done).toBe(1);
    expect(m.getSdk()).toBeInstanceOf(cls);
    // The instance check before this also accepts a subclass. Comparing constructors pins the
    // exact class, so an adapter derived from the expected one fails.
    expect(m.getSdk()!.constructor).toBe(cls);
    expect(m.platformId).toBe(id);
    expect(m.getSdk()!.getPlatformId()).toBe(id);
  });

  // One row for each adapter class, so SdkH5 appears once although several ids lead to it. The
  // const assertion keeps each row a tuple, which lets the map further down unpack an id and a
  // class with their own types.
  const ADAPTERS = [
    [EPlatformID.H5_4399, Sdk4399],
    [EPlatformID.WE_CHAT, SdkWx],
    [EPlatformID.QQ, SdkQQ],
    [EPlatformID.QIHOO_360, SdkQihoo],
    [EPlatformID.TT, SdkTT],
    [EPlatformID.OPPO, SdkOppo],
    [EPlatformID.VIVO, SdkVivo],
    [EPlatformID.BAI_DU, SdkBaidu],
    [EPlatformID.QTT, SdkQtt],
    [EPlatformID.LY, SdkAndroidLy],
    [EPlatformID.H5, SdkH5],
  ] as const;

  /** One call of each interface operation, with the arguments its callers pass. */
  function everyOperation(sdk: SdkBase, id: EPlatformID, answered: (what: string) => () => void) {
    const node = new Node("entry");
    node.setContentSize(100, 50);
    // The keys have to match the method names of SdkBase exactly, because the test compares the
    // two lists; a method added there needs an entry here. Each entry is a function, so building
    // the table calls nothing. The order counts too: the entries are run from top to bottom, with
    // initSdk and setPlatformId before the operations that follow.
    const calls: Record<string, () => unknown> = {
      initSdk: () => sdk.initSdk(answered("initSdk")),
      setPlatformId: () => sdk.setPlatformId(id),
      getPlatformId: () => sdk.getPlatformId(),
      // The same recorder is given for success and failure, so a login that rejects still counts
      // as one answer and leaves no unhandled rejection.
      loginSdk: () => sdk.loginSdk().then(answered("login"), answered("login")),
      getUserInfo: () => sdk.getUserInfo(),
      canShare: () => sdk.canShare(),
      // Both outcomes are recorded under one name, so a share that ran its success and its failure
      // action would show up as a duplicate.
      shareAppMessage: () => sdk.shareAppMessage(null, null, null, answered("share"), answered("share")),
      loadAd: () => sdk.loadAd(answered("loadAd"), "more"),
      navigate2Mini: () =>
        sdk.navigate2Mini(
          {},
          "",
          () => {},
          () => {},
          answered("navigate2Mini"),
        ),
      addAdDataList: () =>
        sdk.addAdDataList({ moduleId: 1, itemId: 2, clicks: 0, views: 1, moduleName: "more", actionId: 3 }),
      postAd: () => sdk.postAd(),
      checkAddDesktop: () => sdk.checkAddDesktop(node, answered("checkAddDesktop")),
      onAddDesktop: () => sdk.onAddDesktop(node),
      addAppToDesktop: () => sdk.addAppToDesktop(),
      addAppToSidebar: () => sdk.addAppToSidebar(),
      gameRecorder: () => sdk.gameRecorder("videoShare", answered("gameRecorder")),
      virbrateShort: () => sdk.virbrateShort(),
      onGameCollectGC: () => sdk.onGameCollectGC(),
      reportMonitor: () => sdk.reportMonitor(),
      createUserInfoButton: () => sdk.createUserInfoButton(() => {}, node),
      postMessage: () => sdk.postMessage({ type: sdk.EVENT_ID.SUBMIT_SCORE, dataValue: 3 }),
      reportDataByType: () => sdk.reportDataByType("login"),
    };
    return calls;
  }

  it.each(ADAPTERS.map(([id, cls]) => [cls.className, id, cls] as const))(
    "%s on its stand-in runtime answers every operation of the interface once, without an error",
    async (_n, id, cls) => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      const warnings = vi.spyOn(console, "warn").mockImplementation(() => {});
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      GameConfig.platformId = id;
      installRuntime(id);
      installHost({ runtime: undefined });
      try {
        const sdk = new cls();
        const answers: string[] = [];
        // The void operator drops the new array length that push returns, so the callbacks give
        // back undefined.
        const answered = (what: string) => () => void answers.push(what);
        const calls = everyOperation(sdk, id, answered);
        // Class methods are not enumerable, so Object.keys would find none of them on the
        // prototype. Fields set on an instance do not appear in this list.
        const operations = Object.getOwnPropertyNames(SdkBase.prototype).filter((n) => n !== "constructor");
        expect(Object.keys(calls).sort()).toEqual(operations.sort());
        const results: Record<string, unknown> = {};
        // All operations are started in one go, without waiting for the login or another answer in
        // between.
        for (const [name, call] of Object.entries(calls)) results[name] = call();
        // Each round moves the simulated clock by 2000 ms and then gives pending promise callbacks
        // a real event-loop turn. A timer that is set inside such a callback is therefore reached
        // in the next round. Four rounds cover 8000 ms of simulated time.
        for (let i = 0; i < 4; i++) {
          w.clock.advance(2000);
          await new Promise<void>((r) => setImmediate(r));
        }
        expect(results.getPlatformId).toBe(id);
        // Compared by identity: repeated calls must hand out the same object and not a new copy.
        expect(results.getUserInfo).toBe(sdk.getUserInfo());
        expect(typeof results.canShare).toBe("boolean");
        // each callback at most once; the start and the login always answer
        expect(new Set(answers).size).toBe(answers.length);
        // Other callbacks may stay silent without failing the test, as the share does on the OPPO
        // and vivo runtimes.
        expect(answers).toEqual(expect.arrayContaining(["initSdk", "login"]));
        expect(errors).not.toHaveBeenCalled();
        // the stand-in offers every runtime function the adapter reaches for
        expect(warnings.mock.calls.filter((c) => c[0] === "runtime lacks")).toEqual([]);
      } finally {
        // Runs even when an expectation fails, so the next row does not start inside this row's
        // runtime.
        uninstallRuntimes();
        installHost({ runtime: "node" });
      }
    },
  );

  it("outside a runtime a share counts as made", () => {
    // Success adds one and failure takes one away, so running both once would end at 0 and be
    // noticed.
    let shared = 0;
    new SdkH5().shareAppMessage(
      null,
      null,
      null,
      () => shared++,
      () => shared--,
    );
    expect(shared).toBe(1);
  });
});

describe("shares on the OPPO and vivo runtimes", () => {
  it.each([
    ["oppo", SdkOppo],
    ["vivo", SdkVivo],
  ] as const)("on the %s runtime a share runs neither action; elsewhere it counts as made", (runtime, cls) => {
    // The runtime name is kept here because the test sets it twice and the finally block must
    // return to the earlier one.
    const before = host.runtime;
    const calls: string[] = [];
    try {
      installHost({ runtime });
      new cls().shareAppMessage(
        null,
        null,
        null,
        () => calls.push("ok"),
        () => calls.push("fail"),
      );
      // An empty list means neither action has run by the time the call returns. Code that waits
      // for a share result on these two runtimes would therefore not continue at this point.
      expect(calls).toEqual([]);
      installHost({ runtime: "node" });
      new cls().shareAppMessage(
        null,
        null,
        null,
        () => calls.push("ok"),
        () => calls.push("fail"),
      );
      // The list is shared by both halves, so a single "ok" also shows that the first share has
      // added nothing in the meantime.
      expect(calls).toEqual(["ok"]);
    } finally {
      installHost({ runtime: before });
    }
  });
});

describe("game-server client", () => {
  let server: StandInServer;
  beforeEach(async () => {
    server = new StandInServer();
    // The server has to be started first, since its address is only known then. The address goes
    // into the row before a ServerManager is asked for, because the manager makes its client from
    // that row.
    w.tables.gameRow = { game_net_type: 1, game_url_debug: await server.start() };
    installHost({ http: new FetchTransport() });
    // In client mode the login makes its own token. Turning that mode off sends the login to the
    // server.
    GameConfig.IsClient = false;
  });
  // Returning the result lets vitest wait for the shutdown before the next test.
  afterEach(() => server.stop());

  // The third column is the value the promise resolves with, the fourth the error text, where null
  // means success. The number 200 and the text "200" both succeed, and a reply without data still
  // resolves, with undefined. Another server code becomes the error text itself. A body from which
  // no code can be read gives 201; an empty body or an HTTP error status gives 202.
  it.each([
    ["code 200 without data", { code: 200 }, undefined, null],
    ["the text code 200", { code: "200", data: { a: 1 } }, { a: 1 }, null],
    ["a server code", { code: 501 }, null, "501"],
    ["a reply without code", { raw: "{}" }, null, "201"],
    ["a reply that is not JSON", { raw: "nope" }, null, "201"],
    ["an empty reply", { raw: "" }, null, "202"],
    ["an HTTP error", { status: 500, raw: "x" }, null, "202"],
  ])("%s", async (_n, answer, data, error) => {
    newPlayer({ token: "t" });
    server.answerNext("/info", answer);
    const service = CCSingleton.getInstance(ServerManager).gameServer!;
    const res = service.reqUserInfo();
    // The pattern is anchored at both ends because toThrow with a plain string accepts any message
    // containing it, so "501" would also match "5010".
    if (error == null) await expect(res).resolves.toEqual(data);
    else await expect(res).rejects.toThrow(new RegExp(`^${error}$`));
  });

  it("a server that never answers fails with 202 after the time-out", async () => {
    // The server takes the request but sends nothing back, so the wait can end only through the
    // time-out, the 150 passed as the last argument. It is kept short because this wait is in real
    // time. The caller sees the same 202 as for an empty reply.
    server.answerNext("/slow", { silent: true });
    const svc = new BaseService("t", server.baseUrl);
    await expect(svc.baseHttpApi(server.baseUrl, "/slow", {}, "POST", "", 150)).rejects.toThrow(/^202$/);
  });

  it("reqSyncData sends the record's current value for each key it holds", async () => {
    const p = newPlayer({ token: "t", coin: "100", level: 3 });
    const service = CCSingleton.getInstance(ServerManager).gameServer!;
    // The first argument chooses the keys, the record supplies the values: coin goes out as "100"
    // and not "5", level as 3 and not 9. The record has no field extra, so the given 1 is sent
    // unchanged. A syncSeq number is added to the body.
    await service.reqSyncData({ coin: "5", level: 9, extra: 1 }, p);
    expect(server.requestsTo("/syncData")[0].body).toEqual({
      coin: "100",
      level: 3,
      extra: 1,
      syncSeq: expect.any(Number),
    });
  });

  it("the release address comes from the setting when one is given, else from the platform row", () => {
    w.tables.gameRow = { game_net_type: 3, game_url_release: "https://row.example" };
    CCSingleton.instances.delete(ServerManager);
    expect(CCSingleton.getInstance(ServerManager).gameServer!._url).toBe("https://row.example");
    vi.stubEnv("VITE_GAME_SERVER_URL", "http://127.0.0.1:9");
    try {
      // The manager built just before already holds a client made from the row. It has to be
      // dropped so that the next getInstance builds one that sees the setting.
      CCSingleton.instances.delete(ServerManager);
      expect(CCSingleton.getInstance(ServerManager).gameServer!._url).toBe("http://127.0.0.1:9");
    } finally {
      // The stub would otherwise stay in force and redirect the clients of later tests.
      vi.unstubAllEnvs();
    }
  });

  it("no client for an unknown server kind", () => {
    // Kind 7 matches no known server, and the result is null and not an exception, so code that
    // uses gameServer must be ready for null.
    w.tables.gameRow = { game_net_type: 7 };
    CCSingleton.instances.delete(ServerManager);
    expect(CCSingleton.getInstance(ServerManager).gameServer).toBeNull();
  });

  it("server login: account name and default password once, token from /login, failure text", async () => {
    GameConfig.platformId = EPlatformID.H5;
    // An adapter must exist before the login starts; the client-mode test further down shows the
    // rejection without one.
    CCSingleton.getInstance(SdkManager).initSdk(() => {});
    const p = PlayerModel.instance;
    await CCSingleton.getInstance(LoginManager).loginServerToken();
    const body = server.requestsTo("/login")[0].body as any;
    expect(body.ditch).toBe(2);
    // The name is a version 4 UUID followed by an underscore and digits. The fixed 4 and the set
    // 8, 9, a, b are the version and variant marks of that format.
    expect(body.accountName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_\d+$/);
    expect(body.password).toBe("907418");
    expect([p.token, p.charId, p.openid]).toEqual(["token-7-1", 7, "open-7"]);
    // The password goes into the login request but must not reach the saved player record.
    expect(w.store.getItem("quarrowyn_wx_PlayerModel")).not.toContain("907418");
    // The second login starts without a token but with the account name still in the model.
    p.token = null;
    server.answerNext("/login", { code: 500 });
    await expect(CCSingleton.getInstance(LoginManager).loginServerToken()).rejects.toThrow("登录token获取失败");
    // The account name is made once and reused: the second request carries the same one, although
    // a new login was started.
    expect((server.requestsTo("/login")[1].body as any).accountName).toBe(body.accountName);
  });

  it("a device without a kept record takes an /info record with hero 1001 and sends all 14 keys", async () => {
    CCSingleton.getInstance(SdkManager).initSdk(() => {});
    // the start-up build completes what the login record lacks
    links.startup.initModel.mockImplementation(() => {
      // Only fields that are null or undefined are filled. The coin "900" and level 4 from the
      // /info reply stay, and so would a 0.
      const p = PlayerModel.instance as any;
      for (const [k, v] of Object.entries(newRecordValues(0))) if (p[k] == null) p[k] = v;
    });
    const hero = {
      towerId: 1001,
      towerLevel: 4,
      towerStar: 0,
      towerStatus: 2,
      towerType: 2,
      battleIndex: 0,
      towerEnergyCount: 0,
    };
    server.answerNext("/info", {
      code: 200,
      data: { coin: "900", level: 4, heroList: { 1001: hero }, dateNow: 5, createTime: 1, offLineTime: 2 },
    });
    // The token is set by hand, so the test enters the login at loginComplete and no /login
    // request is needed.
    PlayerModel.instance.token = "t";
    await CCSingleton.getInstance(LoginManager).loginComplete();
    const p = PlayerModel.instance;
    expect([p.newGiftBag, p.isLocalSave, p.coin]).toEqual([true, true, "900"]);
    // The uploads are awaited by count, since they may still be under way when loginComplete
    // resolves. One of them can have an empty body, so the first with any keys is picked for the
    // check.
    await server.waitFor("/syncData", 2);
    const full = server.requestsTo("/syncData").find((r) => Object.keys(r.body as object).length > 0)!;
    // Fourteen record keys plus the added syncSeq. Object.keys keeps insertion order and toEqual
    // compares arrays by position, so the order in the body is checked as well.
    expect(Object.keys(full.body as object)).toEqual([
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
      "syncSeq",
    ]);
  });
});

describe("client-mode login", () => {
  it("a first start makes the token and account, applies the fresh record and starts the tick", async () => {
    GameConfig.IsClient = true;
    const order: string[] = [];
    // The mock both notes its turn and fills the record, because the later login steps work on a
    // completed model. The clock counts milliseconds while the record keeps seconds, hence the
    // division by 1000.
    links.startup.initModel.mockImplementation(() => {
      order.push("initModel");
      // the start-up build lays the new-player values over the record
      PlayerModel.instance.initModel({ isLocalSave: true, coin: "100", loginDayFirstTime: w.clock.now() / 1000 });
    });
    links.startup.initGameModel.mockImplementation(() => order.push("initGameModel"));
    links.startup.applyRecordToRules.mockImplementation(() => order.push("rules"));
    const sdkm = CCSingleton.getInstance(SdkManager);
    const login = CCSingleton.getInstance(LoginManager);
    // With no adapter created yet the login must reject with this text, so initSdk has to come
    // first.
    await expect(login.loginServerToken()).rejects.toThrow("请检查sdk是否创建!!!");
    sdkm.initSdk(() => {});
    await login.loginServerToken();
    const p = PlayerModel.instance;
    // 36 characters of lower-case hex digits and hyphens, the length of a UUID. It is made locally
    // in this mode.
    expect(p.token).toMatch(/^[0-9a-f-]{36}$/);
    expect(storedRecord(w.store)!.accountName).toBe(p.accountName);
    expect(storedRecord(w.store)!.password).toBeUndefined();
    await login.loginComplete();
    // The player record is built first, then the game model, and the rules receive the record
    // last.
    expect(order).toEqual(["initModel", "initGameModel", "rules"]);
    expect(p.nickName).toMatch(/^塔防爱好者\d{1,6}$/);
    expect(p.isPostData).toBe(true);
    expect(p.sites.sign).toBe("1");
    expect(links.ads.setVideoAdCfg).toHaveBeenCalledWith("");
    expect(links.ads.setBannerAdCfg).toHaveBeenCalledWith("b1");
    expect(links.ads.setInsertAdCfg).not.toHaveBeenCalled();
    expect(links.rules.getCanUnLock).toHaveBeenCalled();
  });

  it("the fresh login record of a device without a kept record holds exactly the starting fields", () => {
    GameConfig.IsClient = true;
    // The simulated clock stands still during the call, so createTime, offLineTime, refreshTime
    // and dateNow all have to equal this one value in seconds.
    const t = w.clock.now() / 1000;
    const record = CCSingleton.getInstance(LoginManager).clientData();
    // The name ends in varying digits and is matched by pattern, so it is taken out together with
    // sites before the exact comparison.
    const { nickName, sites, ...rest } = record;
    expect(nickName).toMatch(/^塔防爱好者\d{1,6}$/);
    expect(sites.sign).toBe("1");
    // The strict form also fails on an extra key that holds undefined, which toEqual would ignore.
    // Types count as well: coin is the text "100" while diamond is the number 0.
    expect(rest).toStrictEqual({
      id: 0,
      charId: 1,
      avatarUrl: "",
      gender: 1,
      country: "中国",
      province: "",
      city: "",
      channel: "",
      createTime: t,
      offLineTime: t,
      refreshTime: t,
      watchVideo: 0,
      level: 0,
      watchVideoTime: 0,
      diamond: 0,
      coin: "100",
      historyLevel: 1,
      bindState: 0,
      heroList: {},
      daysign: 0,
      signtime: 0,
      heroBattleList: {},
      castleLevel: 0,
      magicNum: 3,
      magicRune: 0,
      magicResetId: 1,
      magicRuneList: {},
      historyWave: 1,
      everyDayData: {},
      buffList: {},
      isNoob: true,
      daysignInfo: { daysign: 0, isDaysign: true },
      dateNow: t,
    });
  });

  it("add answers the object's own address", () => {
    // getUrl reads its address through this, so add has to call it as a method of the object; a
    // detached call would not find url.
    const object = {
      url: "https://cdn/a.png",
      getUrl: vi.fn(function (this: { url: string }) {
        return this.url;
      }),
    };
    expect(CCSingleton.getInstance(LoginManager).add(object)).toBe("https://cdn/a.png");
    expect(object.getUrl).toHaveBeenCalledTimes(1);
  });

  it("a later start keeps the stored record, replaces the switches and takes the login time", async () => {
    GameConfig.IsClient = true;
    const created = w.clock.now() / 1000;
    // The stored switch is "0" on purpose, so a "1" after the login shows that the switches were
    // replaced and not kept.
    newPlayer({ nickName: "塔防爱好者42", sites: { sign: "0" } });
    // Moves the clock on by 24 hours, so createTime and dateNow must differ by 86400 seconds and
    // mixing them up would be noticed.
    w.clock.setTime(w.clock.now() + 86_400_000);
    const p = reload(w);
    CCSingleton.getInstance(SdkManager).initSdk(() => {});
    await CCSingleton.getInstance(LoginManager).loginComplete();
    expect(p.nickName).toBe("塔防爱好者42");
    expect(p.sites.sign).toBe("1");
    expect(p.createTime).toBe(created);
    expect(p.dateNow).toBe(w.clock.now() / 1000);
  });
});

describe("statistics", () => {
  // A key is a name followed by an id. An id outside the known range, such as land 13 or hero
  // 1009, gives undefined and neither an error nor a partial label.
  it.each([
    ["loginEnterGameTime", "加载时长"],
    ["heroClickNum1001", "盾战士技能释放次数"],
    ["videoheroClickNum1004", "暗夜猎手技能视频点击次数"],
    ["heroDeadNum1003", "火女巫死亡次数"],
    ["landFailed7", "领地7失败"],
    ["landFailed13", undefined],
    ["heroClickNum1009", undefined],
  ])("the label of %s", (key, label) => {
    expect(aldLabel(key)).toBe(label);
  });

  it("counting events raise today's counter; keys without a label still count", () => {
    const p = newPlayer();
    AldSdk.sendEventByKey("wheelClickNum");
    AldSdk.sendEventByKey("wheelClickNum");
    // The counter is kept under the key itself, so a missing label does not stop it: this key goes
    // from absent to 1.
    AldSdk.sendEventByKey("noSuchKey");
    expect(p.everyDayData.wheelClickNum).toBe(2);
    expect(p.everyDayData.noSuchKey).toBe(1);
  });
});

describe("friend-rank bridge", () => {
  it("a new best level is submitted as the friend-rank score, only where an open data context exists", () => {
    const p = newPlayer({ charId: 9, historyLevel: 3, level: 3 });
    CCSingleton.getInstance(SdkManager).initSdk(() => {});
    const sent: unknown[] = [];
    // Replaced on this one adapter object, so what the bridge sends through the manager's adapter
    // lands in the array.
    CCSingleton.getInstance(SdkManager).getSdk()!.postMessage = (m) => void sent.push(m);
    const bridge = new SubMainManager();
    bridge.onLoad();
    // Level 4 beats the best level of 3, yet nothing may be sent because the runtime here has no
    // open data context.
    p.SetUpdateLevel(4);
    expect(sent).toEqual([]);
    installHost({ runtime: "wechat" });
    try {
      p.SetUpdateLevel(5);
      // The repeated 5 is no longer a new best, so the two calls together give one message.
      p.SetUpdateLevel(5);
    } finally {
      installHost({ runtime: "node" });
    }
    expect(sent).toHaveLength(1);
    const msg = sent[0] as { type: number; dataKey: string; dataValue: string };
    expect([msg.type, msg.dataKey]).toEqual([0, "LevelData"]);
    const score = JSON.parse(msg.dataValue);
    expect(score.charId).toBe(9);
    // Level 5 gives the whole part 5000, and the time in seconds divided by 1e10 gives the
    // fraction. At 1,700,000,000 seconds that is 5000.17. The fraction stays below 1, so the time
    // can order equal scores but cannot lift one past the next whole number.
    expect(score.sortSize).toBe(5000 + Math.floor(w.clock.now() / 1000) / 1e10);
    // The static reference outlives the test, so it is cleared by hand.
    SubMainManager.instance = null;
  });
});
