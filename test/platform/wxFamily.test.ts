/*
 * Tests the adapters for WeChat, QQ, 360 and Douyin/Toutiao: shares, start-up, login, the
 * user-info button and the screen recorder. onRuntime() installs the fake runtime belonging to a
 * class, starts the adapter and returns both; tests then emit runtime events and read back the
 * calls the runtime recorded. Time passes only when w.clock is advanced, so delays can be checked
 * to the millisecond. The message listener, the UI manager, the host and the director are shared
 * between tests, and afterEach resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigModel } from "../../src/core/ConfigModel";
import { EPlatformID } from "../../src/core/EPlatformID";
import { TMessage } from "../../src/core/TMessage";
import { director, Node, view } from "../../src/engine";
import { installHost } from "../../src/host";
import { SdkQihoo } from "../../src/platform/SdkQihoo";
import { SdkQQ } from "../../src/platform/SdkQQ";
import { SdkTT } from "../../src/platform/SdkTT";
import { SdkWx } from "../../src/platform/SdkWx";
import { queryText, type SdkWxFamily } from "../../src/platform/SdkWxFamily";
import { UIManager } from "../../src/ui/UIManager";
import { freshWorld, type World } from "../game/player/fixture";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import type { RuntimeScript } from "../support/runtimes/StandInObject";
import { StandInObject } from "../support/runtimes/StandInObject";

let w: World;
let tips: string[];
let gameshows: number;
/**
 * Passed to both RegisterListener and UnregisterListener, so that the two calls name the same
 * listener.
 */
const target = {};
const onGameshow = () => gameshows++;

beforeEach(() => {
  w = freshWorld();
  tips = [];
  gameshows = 0;
  UIManager.instance = { showTip: (t: string) => tips.push(t) } as unknown as UIManager;
  TMessage.RegisterListener("gameshow", onGameshow, target);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  TMessage.UnregisterListener("gameshow", onGameshow, target);
  UIManager.instance = null;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  // A hide event pauses the director, which outlives the test; a test ending in that state would
  // otherwise leave the next one with a paused game loop.
  director.resume();
  vi.restoreAllMocks();
});

type Family = new () => SdkWxFamily;
/**
 * Pairs each adapter class with the platform whose runtime it needs. onRuntime() looks the class
 * up here and assumes a hit, so a new member of the family needs its own row.
 */
const ID: [Family, EPlatformID][] = [
  [SdkWx, EPlatformID.WE_CHAT],
  [SdkQQ, EPlatformID.QQ],
  [SdkQihoo, EPlatformID.QIHOO_360],
  [SdkTT, EPlatformID.TT],
];

/** The adapter started on its stand-in runtime. */
function onRuntime<T extends SdkWxFamily>(
  cls: new () => T,
  script: RuntimeScript = {},
): { sdk: T; rt: InstalledRuntime } {
  const id = ID.find(([c]) => c === (cls as unknown as Family))![1];
  const rt = installRuntime(id, script);
  // Removes the "node" setting that afterEach leaves behind. It has to happen before the adapter
  // is built and started, or the adapter would act as if outside its runtime.
  installHost({ runtime: undefined });
  const sdk = new cls();
  sdk.initSdk(() => {});
  return { sdk, rt };
}

/**
 * Writes "ok" or "fail" plus the name into log, so the order and number of results can be
 * compared; the name tells two overlapping shares apart.
 */
function share(sdk: SdkWxFamily, log: string[], name = "") {
  sdk.shareAppMessage(
    null,
    null,
    "q=1",
    () => log.push(`ok${name}`),
    () => log.push(`fail${name}`),
  );
}

describe("shares judged by the time away (WeChat, QQ)", () => {
  // The pair holds the moments of hiding and returning, in ms after the share. From 50 to 400 the
  // player was away for 350 ms, which is judged a failure and brings a tip; from 50 to 3000 counts
  // as shared. Null sends neither event.
  it.each([
    ["hidden at +50, back at +400", [50, 400], ["fail"], ["约战好友~~go!go!go!"]],
    ["hidden at +50, back at +3000", [50, 3000], ["ok"], []],
    ["never hidden", null, ["ok"], []],
  ])("WeChat: %s", (_n, away, result, shownTips) => {
    const { sdk, rt } = onRuntime(SdkWx);
    const log: string[] = [];
    const start = w.clock.now();
    share(sdk, log);
    if (away) {
      w.clock.advance(away[0]);
      rt.emit("hide");
      w.clock.advance(away[1] - away[0]);
      rt.emit("show");
    }
    // Brings each row to exactly 5000 ms after the share: 400 used leaves 4600, 3000 leaves 2000.
    // A second or late result would show up in the log by then.
    w.clock.advance(5000 - (w.clock.now() - start));
    expect(log).toEqual(result);
    expect(tips).toEqual(shownTips);
  });

  it("the success of a share that is never left comes at +1000", () => {
    const { sdk } = onRuntime(SdkQQ);
    const log: string[] = [];
    share(sdk, log);
    // The steps 999 and 1 fix the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    w.clock.advance(999);
    expect(log).toEqual([]);
    w.clock.advance(1);
    expect(log).toEqual(["ok"]);
  });

  it("a second share at +500 drops the first: its callbacks never run", () => {
    const { sdk, rt } = onRuntime(SdkWx);
    const log: string[] = [];
    share(sdk, log, "1");
    w.clock.advance(500);
    share(sdk, log, "2");
    w.clock.advance(3000);
    // The return comes well after both shares, and the log must still hold one result only, that
    // of the second share.
    rt.emit("show");
    expect(log).toEqual(["ok2"]);
    expect(rt.callsTo("shareAppMessage")).toHaveLength(2);
  });

  it('the return posts "gameshow" on WeChat, with or without a pending share, and never on QQ', () => {
    onRuntime(SdkWx).rt.emit("show");
    expect(gameshows).toBe(1);
    // The count already stands at 1 from WeChat, so QQ's return has to leave it unchanged, even
    // with a share pending.
    const qq = onRuntime(SdkQQ);
    share(qq.sdk, []);
    qq.rt.emit("show");
    expect(gameshows).toBe(1);
  });

  // With no runtime installed a share simply reports success. SdkWx and SdkQQ do so after 1000 ms,
  // the other two, marked 0, before shareAppMessage returns.
  it.each([
    [SdkWx, 1000],
    [SdkQQ, 1000],
    [SdkQihoo, 0],
    [SdkTT, 0],
  ] as [Family, number][])("outside the runtime %o pays after %s ms", (cls, ms) => {
    const sdk = new cls();
    const log: string[] = [];
    share(sdk, log);
    if (ms > 0) {
      expect(log).toEqual([]);
      w.clock.advance(ms);
    }
    expect(log).toEqual(["ok"]);
  });
});

describe("the family's start and its runtime", () => {
  // The first flag says whether the adapter asks to keep the screen on, the second whether it
  // listens for memory warnings. SdkQihoo does neither.
  it.each([
    [SdkWx, true, true],
    [SdkQQ, true, true],
    [SdkQihoo, false, false],
    [SdkTT, true, true],
  ] as [Family, boolean, boolean][])(
    "%o: launch options, system info, the game loop on hide and show",
    (cls, screen, memory) => {
      const { sdk, rt } = onRuntime(cls, {
        getLaunchOptionsSync: { ok: { scene: 1044, query: { from: "a b", k: "v" }, referrerInfo: { appId: "x" } } },
        getSystemInfo: { ok: { system: "iOS 13.1", SDKVersion: "2.10.0" } },
      });
      // Lets the answer to getSystemInfo arrive before isIos and systemInfo are read.
      w.clock.advance(0);
      const info = sdk.getUserInfo();
      expect([info.scene, info.isIos, info.systemInfo?.SDKVersion]).toEqual([1044, true, "2.10.0"]);
      // The space in "a b" has to come out as %20, and the pairs keep the order of the query
      // object.
      expect(sdk.getQueryStr()).toBe("from=a%20b&k=v");
      // the passive share answers with the launch query
      const provider = rt.callsTo("onShareAppMessage")[0][0] as () => { query: string; title: string };
      expect(provider().query).toBe("from=a%20b&k=v");
      expect(rt.callsTo("setKeepScreenOn").length > 0).toBe(screen);
      expect(rt.callsTo("onMemoryWarning").length > 0).toBe(memory);
      rt.emit("hide");
      expect(director.isPaused()).toBe(true);
      rt.emit("show");
      expect(director.isPaused()).toBe(false);
    },
  );

  it("a memory warning logs and asks for a collection; 360 neither listens nor vibrates", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { sdk, rt } = onRuntime(SdkWx);
    rt.emit("memoryWarning");
    expect(error).toHaveBeenCalledWith("onMemoryWarningReceive,内存警告!!!");
    expect(rt.callsTo("triggerGC")).toHaveLength(1);
    sdk.virbrateShort();
    expect(rt.callsTo("vibrateShort")).toHaveLength(1);
    // Installs a second runtime with its own record of calls, so WeChat's vibration and collection
    // do not mix with the three empty lists expected here.
    const qh = onRuntime(SdkQihoo);
    qh.sdk.virbrateShort();
    qh.sdk.onGameCollectGC();
    expect([qh.rt.callsTo("vibrateShort"), qh.rt.callsTo("triggerGC"), qh.rt.callsTo("onMemoryWarning")]).toEqual([
      [],
      [],
      [],
    ]);
  });

  // The columns are the runtime's script, the stored code and the error. A null error means the
  // login resolves; otherwise it rejects with the runtime's own errMsg.
  it.each([
    ["the runtime's code", {}, "login-code-1", null],
    ["the runtime's refusal", { login: { fail: { errMsg: "login:fail auth deny" } } }, "", "login:fail auth deny"],
  ])("a login stores %s", async (_n, script, code, error) => {
    const { sdk, rt } = onRuntime(SdkTT, script);
    const res = sdk.loginSdk();
    // The login is already under way when the clock moves, and its answer arrives with this step.
    // Awaiting the promise before advancing would wait for ever.
    w.clock.advance(0);
    if (error) await expect(res).rejects.toThrow(error);
    else await res;
    expect(sdk.getCode()).toBe(code);
    expect(rt.callsTo("login")[0][0]).toMatchObject({ force: false });
  });

  it('outside the runtime the login fails with "is not weChat game" and no button is made', async () => {
    const sdk = new SdkWx();
    let ready = false;
    sdk.initSdk(() => (ready = true));
    expect(ready).toBe(true);
    await expect(sdk.loginSdk()).rejects.toThrow("is not weChat game");
    expect(sdk.createUserInfoButton(() => {}, new Node("n"))).toBeUndefined();
    const cb = vi.fn();
    // The callback gets its answer, false, within the call, so a caller waiting for the update
    // check can go on without a runtime.
    sdk.getUpdateManager(cb);
    expect(cb).toHaveBeenCalledWith(false);
  });
});

describe("360", () => {
  it.each([
    ["failure answer", { shareAppMessage: { fail: { errMsg: "cancel" } } }, ["fail"]],
    ["success answer, back at once", {}, ["ok"]],
  ])("a share with a %s settles by the runtime, without a tip", (_n, script, result) => {
    const { sdk, rt } = onRuntime(SdkQihoo, script);
    const log: string[] = [];
    share(sdk, log);
    // Leaves and returns with no time in between. On WeChat an absence of 350 ms already counts as
    // a failure; here the runtime's answer alone decides.
    rt.emit("hide");
    rt.emit("show");
    w.clock.advance(5000);
    expect([log, tips]).toEqual([result, []]);
  });

  it("offers the desktop only when the game is not there, and the sidebar likewise", () => {
    // An array gives one answer per call: the first says the game is on the desktop, so no request
    // follows, and the second says it is not. The sidebar's answer 0 counts as not there, just
    // like false.
    const { sdk, rt } = onRuntime(SdkQihoo, {
      isOnDesktopSync: [{ ok: true }, { ok: false }],
      isOnSidebarSync: { ok: 0 },
    });
    sdk.addAppToDesktop();
    expect(rt.callsTo("addAppToDesktop")).toEqual([]);
    sdk.addAppToDesktop();
    sdk.addAppToSidebar();
    expect([rt.callsTo("addAppToDesktop").length, rt.callsTo("addAppToSidebar").length]).toEqual([1, 1]);
  });
});

describe("the user-info button", () => {
  it("sits over the node, 10 design units larger, scaled from design to frame", () => {
    view.setDesignResolutionSize(720, 1280);
    view.setFrameSize(360, 640);
    // Centres the canvas in the 720 × 1280 design area, so the button node at its origin has the
    // world position (360, 640).
    const canvas = new Node("Canvas");
    canvas.setPosition(360, 640);
    director.getScene().addChild(canvas);
    const node = new Node("btn");
    node.setContentSize(100, 50);
    canvas.addChild(node);
    const { sdk, rt } = onRuntime(SdkWx);
    const got: unknown[] = [];
    const button = sdk.createUserInfoButton((info) => got.push(info.nickName), node);
    const style = (rt.callsTo("createUserInfoButton")[0][0] as { style: Record<string, number> }).style;
    // The 100 × 50 node grows to 110 × 60, and the factor from design to frame is 360 / 720 = 0.5,
    // which gives 55 × 30. Left is (360 - 55) × 0.5 = 152.5 and top is (640 - 30) × 0.5 = 305.
    expect([style.left, style.top, style.width, style.height]).toEqual([152.5, 305, 55, 30]);
    const stand = StandInObject.of(button);
    expect(stand.calls("show")).toHaveLength(1);
    // A tap without userInfo means the player refused: a toast appears, the callback does not run
    // and the button stays for another try. The next tap brings the data, which calls back once
    // and destroys the button.
    stand.emit("tap", {});
    expect(rt.callsTo("showToast")[0][0]).toMatchObject({ title: "授权失败" });
    expect([got, stand.calls("destroy")]).toEqual([[], []]);
    stand.emit("tap", {
      userInfo: { nickName: "小明", avatarUrl: "a.png" },
      encryptedData: "e",
      iv: "i",
      rawData: "r",
      signature: "s",
    });
    expect(got).toEqual(["小明"]);
    expect(sdk.getUserInfo().userInfo).toMatchObject({ nickName: "小明", encryptedData: "e", iv: "i", signature: "s" });
    expect(stand.calls("destroy")).toHaveLength(1);
    canvas.destroy();
  });
});

describe("the Douyin/Toutiao recorder", () => {
  // Sends the start command, which makes the adapter take hold of the manager, but not the start
  // event. Tests emit that themselves, because the seconds are counted from the event.
  function recorder() {
    const { sdk, rt } = onRuntime(SdkTT);
    sdk.gameRecorder("start");
    const rec = rt.objects("GameRecorderManager").at(-1)!;
    return { sdk, rt, rec };
  }
  // Collects the replies to one videoShare command. A refusal is in the array on return, while a
  // real share adds its answer later, when the clock is advanced.
  const answers = (sdk: SdkTT) => {
    const got: unknown[] = [];
    sdk.gameRecorder("videoShare", (r) => got.push(r));
    return got;
  };

  it("a clip of 3 seconds cannot be shared; one of 4 is shared as a video with the topic", () => {
    const { sdk, rt, rec } = recorder();
    rec.emit("start");
    // The limit is exclusive: 3 counted seconds are refused, and the 4 of the next clip pass.
    w.clock.advance(3000);
    rec.emit("stop", { videoPath: "short.mp4" });
    expect(answers(sdk)).toEqual([{ code: 202, msg: "视频长度长于3秒才可以分享" }]);
    rec.emit("start");
    w.clock.advance(4000);
    rec.emit("stop", { videoPath: "long.mp4" });
    const got = answers(sdk);
    w.clock.advance(0);
    expect(got).toEqual([{ code: 200 }]);
    const sent = rt.callsTo("shareAppMessage").at(-1)![0] as Record<string, any>;
    expect(sent).toMatchObject({ channel: "video", title: "Quarrowyn,勇闯第999关!", desc: "Quarrowyn,勇闯第999关!" });
    expect(sent.extra).toEqual({ videoPath: "long.mp4", videoTopics: ["Quarrowyn,勇闯第999关!"] });
    // a new start leaves nothing to share until it stops long enough
    rec.emit("start");
    expect(answers(sdk)).toEqual([{ code: 202, msg: "视频长度长于3秒才可以分享" }]);
  });

  it("the runtime's one manager serves both recorders; each recording counts its own seconds once", () => {
    const { sdk, rt, rec } = recorder();
    expect(rt.objects("GameRecorderManager")).toHaveLength(1);
    // Both fields hold the same object, so an emitted event reaches the handlers of either
    // recorder. If both counted, the 3 seconds below would come out as 6.
    expect(sdk._gameRecorderManager).toBe(sdk.GameRecorderManager);
    rec.emit("start");
    w.clock.advance(3000);
    expect(sdk.GameRecoderTimeNumber).toBe(3);
    rec.emit("stop", { videoPath: "short.mp4" });
    expect(answers(sdk)).toEqual([{ code: 202, msg: "视频长度长于3秒才可以分享" }]);
    sdk.gameRecorder2("start");
    rec.emit("start");
    w.clock.advance(5000);
    // The count starts anew with each recording: 5 here, not 3 + 5 = 8.
    expect(sdk.GameRecoderTimeNumber).toBe(5);
    rec.emit("stop", { videoPath: "second.mp4" });
    // the second recorder's clip is its own; the main one still has nothing to share
    expect([sdk.GameRecordervideoPath, sdk._videoPath]).toEqual(["second.mp4", ""]);
  });

  it("a set topic is used unchanged; a failed share answers nothing", () => {
    ConfigModel.instance.initModel({ sites: { topics: "守城" } });
    const { sdk, rt, rec } = recorder();
    // Changed after the adapter has started, which works because the runtime reads its script when
    // the call is made.
    rt.script.shareAppMessage = { fail: { errMsg: "cancel" } };
    rec.emit("start");
    w.clock.advance(5000);
    rec.emit("stop", { videoPath: "v.mp4" });
    const got = answers(sdk);
    w.clock.advance(0);
    expect(got).toEqual([]);
    expect((rt.callsTo("shareAppMessage").at(-1)![0] as Record<string, any>).extra.videoTopics).toEqual(["守城"]);
  });

  it("a pause adds no seconds; hide and show pause and resume; the 301st second posts ScreenRecordEvent false", () => {
    const events: unknown[] = [];
    const cb = (v: unknown) => events.push(v);
    TMessage.RegisterListener("ScreenRecordEvent", cb, target);
    const { sdk, rt, rec } = recorder();
    rec.emit("start");
    w.clock.advance(2000);
    rec.emit("pause");
    w.clock.advance(10_000);
    rec.emit("resume");
    expect(sdk.GameRecoderTimeNumber).toBe(2);
    // The earlier pause and resume were emitted events, not calls, so the single call of each
    // counted below comes from hide and show.
    rt.emit("hide");
    rt.emit("show");
    expect([rec.calls("pause").length, rec.calls("resume").length]).toEqual([1, 1]);
    // The 2 seconds before the pause plus 298 make 300, which is still allowed; the next second is
    // the 301st and posts the event. The 10 seconds of pause count for nothing.
    w.clock.advance(298_000);
    expect(events).toEqual([]);
    w.clock.advance(1000);
    expect(events).toEqual([false]);
    TMessage.UnregisterListener("ScreenRecordEvent", cb, target);
  });

  it("commands before the first start do nothing; outside the runtime each answers 200 at once", () => {
    const { sdk, rt } = onRuntime(SdkTT);
    // Starting the adapter has already made a manager for the second recorder, so the commands are
    // measured against this number and not against 0.
    const before = rt.objects("GameRecorderManager").length;
    sdk.gameRecorder("pause");
    sdk.gameRecorder("stop");
    expect(rt.objects("GameRecorderManager")).toHaveLength(before);
    expect(sdk._gameRecorderManager).toBeNull();
    uninstallRuntimes();
    installHost({ runtime: "node" });
    const got: unknown[] = [];
    // A new adapter, built after the runtime is gone, reports success even for videoShare,
    // although no clip exists.
    new SdkTT().gameRecorder("videoShare", (r) => got.push(r));
    expect(got).toEqual([{ code: 200 }]);
  });

  it("the second recorder stops itself past 300 s and keeps its last long clip", () => {
    const { sdk, rt } = onRuntime(SdkTT);
    // The manager made when the adapter started. gameRecorder2 uses it directly, with no start
    // command to the first recorder.
    const rec2 = rt.objects("GameRecorderManager")[0];
    expect(sdk.GameRecorderManager).not.toBeNull();
    sdk.gameRecorder2("start");
    rec2.emit("start");
    // One second past the limit of 300, which makes the recorder call stop. The stop event
    // carrying the path is still sent by the test.
    w.clock.advance(301_000);
    expect(rec2.calls("stop")).toHaveLength(1);
    rec2.emit("stop", { videoPath: "two.mp4" });
    expect(sdk.GameRecordervideoPath).toBe("two.mp4");
  });
});

describe("the launch query as text", () => {
  // "&" and "=" inside a value have to be escaped, or reading the text back would split the value
  // into further pairs.
  it.each([
    [{}, ""],
    [{ a: "1", b: "x y" }, "a=1&b=x%20y"],
    [{ t: "中&=" }, "t=%E4%B8%AD%26%3D"],
  ])("%j → %s", (q, text) => {
    expect(queryText(q)).toBe(text);
  });
});
