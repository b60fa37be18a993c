/*
 * Drives the friend-rank bridge, the binding button, the subscribe row and the recording widgets
 * against fake platform runtimes and a fake game server. beforeEach builds a new world and
 * replaces the UI manager and the HTTP host with recorders, so tests read results from tips and
 * posted. A typical test creates a player, calls platform() to select a build and start its
 * adapter, and mounts the widget last. Runtime answers arrive when the world's clock is advanced,
 * while server replies need settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { TMessage } from "../../src/core/TMessage";
import { Button, director, EventHandler, Label, Node } from "../../src/engine";
import { MissionModel } from "../../src/game/MissionModel";
import { installHost } from "../../src/host";
import { CreateUserButton } from "../../src/platform/CreateUserButton";
import { RecordShare } from "../../src/platform/RecordShare";
import { ScreenRecording } from "../../src/platform/ScreenRecording";
import { SdkManager } from "../../src/platform/SdkManager";
import { SubMainManager } from "../../src/platform/SubMainManager";
import { WxSubscribeComponent } from "../../src/platform/WxSubscribeComponent";
import { UIManager } from "../../src/ui/UIManager";
import { freshWorld, newPlayer, storedRecord, type World } from "../game/player/fixture";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import type { RuntimeScript } from "../support/runtimes/StandInObject";
import { StandInObject } from "../support/runtimes/StandInObject";

let w: World;
let tips: [string, unknown][];
let toasts: string[];
let posted: { url: string; body: unknown }[];
/** Replies of the game server by path (code 200 when not set). */
let replies: Record<string, string>;
/**
 * Read once at load, before a test assigns GameConfig.platformId, so that afterEach can restore
 * it.
 */
const builtPlatform = GameConfig.platformId;

beforeEach(() => {
  w = freshWorld(undefined, { client: false });
  // The two tempIds are the template ids the subscribe tests look for, both in the runtime's
  // answers and in the body posted to /wxSubscribe.
  w.tables.gameRow = { game_net_type: 1, game_url_debug: "http://127.0.0.1:9", tempIds: ["t1", "t2"] };
  tips = [];
  toasts = [];
  posted = [];
  replies = {};
  UIManager.instance = {
    showTip: (t: string, icon: unknown = null) => tips.push([t, icon]),
    showContent: (t: string) => toasts.push(t),
  } as unknown as UIManager;
  installHost({
    http: {
      request: async (req) => {
        // Only the path is kept, so replies and posted work without host or query. A reply set for
        // "/bindAccount" answers each request to that path until it is deleted or the next
        // beforeEach.
        const path = new URL(req.url).pathname;
        posted.push({ url: path, body: req.body ? JSON.parse(req.body) : null });
        // The HTTP status stays 200 even for a scripted failure; the failure is carried by the
        // code in the JSON body, as in {"code":500}.
        return { status: 200, text: replies[path] ?? '{"code":200,"data":{}}' };
      },
    },
  });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
  UIManager.instance = null;
  SubMainManager.instance = null;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  vi.restoreAllMocks();
});

/** The build of that platform started on its stand-in runtime (or in a web page). */
function platform(id: EPlatformID, script: RuntimeScript = {}): InstalledRuntime {
  GameConfig.platformId = id;
  const rt = installRuntime(id, script);
  // Passes the runtime key alone: the http recorder installed by beforeEach has to survive this
  // call, since tests read posted afterwards.
  installHost({ runtime: undefined });
  CCSingleton.getInstance(SdkManager).initSdk(() => {});
  // Lets callbacks that are already due run, without moving the time on.
  w.clock.advance(0);
  return rt;
}

/**
 * Gives pending promise chains five turns of the event loop, enough for the fake request and the
 * code awaiting it to finish. It does not move w.clock, so a test whose runtime answer is still
 * due advances the clock first.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

describe("the friend-rank bridge", () => {
  // subNode is assigned before the root enters the scene, because the component hides that node on
  // loading and needs the reference by then. The caller destroys the bridge's node at the end.
  function bridge(): SubMainManager {
    const root = new Node("SubMainNode");
    const sub = new Node("subContext");
    root.addChild(sub);
    const b = root.addComponent(SubMainManager);
    b.subNode = sub;
    director.getScene().addChild(root);
    return b;
  }

  it("submits the best level as a score, shows and closes the friends' board, only on the WeChat-type runtime", () => {
    newPlayer({ charId: 9 });
    const rt = platform(EPlatformID.WE_CHAT);
    const b = bridge();
    expect(b.subNode!.active).toBe(false);
    // Fixes the time because the score contains it: the expected sortSize 5000.16 equals 5 × 1000
    // plus 1.6e12 / 1e13.
    w.clock.setTime(1.6e12);
    b.sendRank(5);
    // Four calls yield three messages. This close comes while the board is still hidden and sends
    // nothing, whereas the close after getFriendRank sends type -1.
    b.onCloseSub();
    b.getFriendRank();
    b.onCloseSub();
    const ctx = rt.objects("OpenDataContext");
    const messages = ctx.flatMap((c) => c.calls("postMessage").map((a) => a[0] as Record<string, unknown>));
    expect(messages.map((m) => m.type)).toEqual([0, 1, -1]);
    expect(JSON.parse(messages[0].dataValue as string)).toEqual({ charId: 9, level: 5, sortSize: 5000.16 });
    expect(messages[1].dataKey).toBe("LevelData");
    expect(b.subNode!.active).toBe(false);
    b.node.destroy();
  });

  it("posts nothing in a web page, where the board still opens and closes", () => {
    newPlayer();
    platform(EPlatformID.H5_4399);
    // The spy is set before the bridge is built, so a message sent while the component loads would
    // count as well.
    const post = vi.spyOn(CCSingleton.getInstance(SdkManager).getSdk()!, "postMessage");
    const b = bridge();
    b.sendRank(3);
    b.subSetUserId();
    b.getFriendRank();
    expect(b.subNode!.active).toBe(true);
    b.onCloseSub();
    expect(post).not.toHaveBeenCalled();
    b.node.destroy();
  });
});

describe("the binding button on the leaderboard", () => {
  // The node stays inactive while the component is added, so its start-up runs on a node that
  // already has its size and its place in the scene. The result shows in two places: c.button
  // holds the runtime's button or null, and the node is active or hidden.
  function widget(): CreateUserButton {
    const n = new Node("btn_bind");
    n.setContentSize(100, 50);
    n.active = false;
    director.getScene().addChild(n);
    const c = n.addComponent(CreateUserButton);
    n.active = true;
    return c;
  }
  const profile = {
    userInfo: { nickName: "小明", avatarUrl: "a.png", gender: 1, province: "", city: "", country: "中国" },
  };

  it("a bound profile is saved, the button goes, the node hides and the leaderboard opens", async () => {
    newPlayer({ bindState: 0, token: "t" });
    platform(EPlatformID.WE_CHAT);
    // Mocked so that no panel is really opened; the className of the first argument tells which
    // one was asked for.
    const opened = vi.spyOn(TMessage, "NotifyShowUI").mockImplementation(() => {});
    const c = widget();
    const button = StandInObject.of(c.button);
    // The additional fields carry recognisable values: only userInfo may reach the posted body,
    // and none of the others may turn up in the console output checked at the end.
    button.emit("tap", { ...profile, encryptedData: "secret-e", iv: "secret-iv", rawData: "{}", signature: "sig" });
    await settle();
    expect(posted).toEqual([{ url: "/bindAccount", body: { userInfo: profile.userInfo } }]);
    expect(storedRecord(w.store)!.bindState).toBe(1);
    expect([c.button, c.node.active]).toEqual([null, false]);
    expect((opened.mock.calls[0][0] as { className: string }).className).toBe("PanelRankView");
    const logged = (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.flat().map(String).join(" ");
    expect(logged).not.toMatch(/secret-e|secret-iv|sig/);
  });

  it("a failed binding keeps the button; a bound player, or another platform, gets none", async () => {
    newPlayer({ bindState: 0, token: "t" });
    const rt = platform(EPlatformID.QQ);
    replies["/bindAccount"] = '{"code":500}';
    const c = widget();
    StandInObject.of(c.button).emit("tap", profile);
    await settle();
    expect(c.button).not.toBeNull();
    expect(c.node.active).toBe(true);
    expect(console.log).toHaveBeenCalledWith("绑定失败");
    c.node.destroy();
    // From here on the current player is a bound one, so the next widget must hide its node
    // without asking the runtime for a button.
    newPlayer({ bindState: 1 });
    const bound = widget();
    expect([bound.button, bound.node.active]).toEqual([null, false]);
    platform(EPlatformID.TT);
    const tt = widget();
    expect(tt.node.active).toBe(false);
    // rt is still the QQ runtime, although TT has been started since. Its single call came from
    // the first widget, so the bound player added none.
    expect(rt.callsTo("createUserInfoButton")).toHaveLength(1);
  });
});

describe("subscribe messages", () => {
  // The node is never put into the scene, so tests call the component's methods directly,
  // including onLoad where its effect matters.
  function row(): WxSubscribeComponent {
    const n = new Node("subscribe");
    return n.addComponent(WxSubscribeComponent);
  }

  // The versions sit around the limit 2.4.4. The row 2.10.0 guards the comparison part by part:
  // compared as text, "2.10.0" would sort below "2.4.4" and be refused. A runtime that reports no
  // version is not asked.
  it.each([
    ["2.4.3", 0],
    ["2.4.4", 1],
    ["2.10.0", 1],
    [undefined, 0],
  ])("WeChat with the runtime version %s asks %s times", (version, asks) => {
    const rt = platform(EPlatformID.WE_CHAT, { getSystemInfo: { ok: version ? { SDKVersion: version } : {} } });
    row().onSubscribe();
    expect(rt.callsTo("requestSubscribeMessage")).toHaveLength(asks);
  });

  // The columns are the runtime's answer, the tips in order of appearance and the ids posted, with
  // null for no request. In the first row the refusal of t2 shows before the success of t1,
  // because success waits for the server's reply. Without an answer for t1 nothing happens, even
  // though t2 was accepted.
  it.each([
    ["t1 accepted, t2 refused", { ok: { t1: "accept", t2: "reject" } }, ["订阅已拒绝！", "订阅成功！"], ["t1"]],
    ["t1 banned, t2 odd", { ok: { t1: "ban", t2: "filtered" } }, ["订阅被后台封禁！", "异常状态:filtered"], null],
    ["no answer for t1", { ok: { t2: "accept" } }, [], null],
    ["the runtime refusing", { fail: { errMsg: "cancel" } }, ["订阅取消"], null],
  ])("WeChat: %s", async (_n, answer, shown, registered) => {
    newPlayer({ token: "t" });
    platform(EPlatformID.WE_CHAT, { requestSubscribeMessage: answer });
    row().onSubscribe();
    // The runtime's answer comes through the clock and the server's through promises, hence this
    // order: advancing makes the component send its request, and settle() lets the reply be
    // handled.
    w.clock.advance(0);
    await settle();
    expect(tips.map((t) => t[0])).toEqual(shown);
    expect(posted).toEqual(registered ? [{ url: "/wxSubscribe", body: { tempIds: registered } }] : []);
  });

  it("QQ registers every template id; a server error shows its code; success marks the record", async () => {
    const p = newPlayer({ token: "t" });
    const rt = platform(EPlatformID.QQ);
    replies["/wxSubscribe"] = '{"code":503}';
    row().onSubscribe();
    w.clock.advance(0);
    await settle();
    expect(rt.callsTo("subscribeAppMsg")[0][0]).toMatchObject({ subscribe: true });
    expect(posted).toEqual([{ url: "/wxSubscribe", body: { tempIds: ["t1", "t2"] } }]);
    expect(tips.map((t) => t[0])).toEqual(["503"]);
    // With the scripted error gone the path falls back to the default reply with code 200, so the
    // same action can now succeed.
    delete replies["/wxSubscribe"];
    row().onSubscribe();
    w.clock.advance(0);
    await settle();
    expect(tips.map((t) => t[0])).toEqual(["503", "订阅成功！"]);
    expect(p.getIsSubscribe()).toBe(true);
  });

  it.each([
    [EPlatformID.H5_4399, false],
    [EPlatformID.H5, false],
    [EPlatformID.WE_CHAT, true],
  ])("on platform %s the row shows: %s", (id, shown) => {
    platform(id);
    const r = row();
    r.onLoad();
    expect(r.node.active).toBe(shown);
    r.onSubscribe();
    expect(posted).toEqual([]);
  });
});

describe("record sharing on the result screens", () => {
  // Builds the node tree by hand and keeps the root inactive until both fields are assigned, since
  // the component's start-up needs its button and label. Each call makes a new view, which judges
  // afresh how many shares the player has left today.
  function shareButton(): RecordShare {
    const root = new Node("RecordShare");
    root.active = false;
    const btnNode = new Node("btn_recorderShare");
    const button = btnNode.addComponent(Button);
    const labNode = new Node("lab_recorderDiamond");
    const label = labNode.addComponent(Label);
    root.addChild(btnNode);
    root.addChild(labNode);
    const view = root.addComponent(RecordShare);
    view.btn_recorderShare = button;
    view.lab_recorderDiamond = label;
    director.getScene().addChild(root);
    root.active = true;
    return view;
  }
  // Runs the button's registered click events instead of calling a handler, so the connection the
  // view makes on loading is tested too.
  const tap = (v: RecordShare) => EventHandler.emitEvents(v.btn_recorderShare!.clickEvents, {});

  it("on Douyin/Toutiao the day's shares pay 100, 100, 150, 150, 200, then the button stays away until midnight", () => {
    const p = newPlayer({ diamond: 0 });
    const rt = platform(EPlatformID.TT);
    const missions = vi.spyOn(MissionModel, "completeByMissionType");
    const rec = () => rt.objects("GameRecorderManager").at(-1)!;
    const labels: string[] = [];
    // Each round records a 5 s clip, longer than the 3 s limit, and shares it through a new view.
    // The five payments 100 + 100 + 150 + 150 + 200 make the 700 diamonds checked after the loop.
    for (let i = 0; i < 5; i++) {
      const sdk = CCSingleton.getInstance(SdkManager).getSdk()!;
      sdk.gameRecorder("start");
      // The command above only asks the runtime to record. The test itself emits the start and
      // stop events, and the time between them becomes the length of the clip.
      rec().emit("start");
      w.clock.advance(5000);
      rec().emit("stop", { videoPath: `clip${i}.mp4` });
      const v = shareButton();
      labels.push(v.lab_recorderDiamond!.string);
      tap(v);
      // Delivers the runtime's answer to the share; the hidden button is checked only after it.
      w.clock.advance(0);
      expect(v.btn_recorderShare!.node.active).toBe(false);
      v.node.destroy();
    }
    expect(labels).toEqual(["x100", "x100", "x150", "x150", "x200"]);
    expect(tips).toEqual([
      ["+100", "2"],
      ["+100", "2"],
      ["+150", "2"],
      ["+150", "2"],
      ["+200", "2"],
    ]);
    expect(p.diamond).toBe(700);
    expect(missions.mock.calls).toEqual(Array(5).fill([7]));
    expect(shareButton().node.active).toBe(false);
    // A full day in milliseconds, so midnight is crossed whatever the hour was. onUpdateLineTime
    // follows before the button is looked at again, giving the player's record the chance to
    // notice the new day.
    w.clock.advance(86_400_000);
    p.onUpdateLineTime(false);
    expect(shareButton().node.active).toBe(true);
  });

  it("a clip too short shows the recorder's message and pays nothing; H5 pays at once; 4399 hides it", () => {
    newPlayer({ diamond: 0 });
    platform(EPlatformID.TT);
    const v = shareButton();
    // Nothing has been recorded at this point, and that gets the same message as a clip that is
    // too short.
    tap(v);
    expect(tips).toEqual([["视频长度长于3秒才可以分享", null]]);
    v.node.destroy();
    // Only the id changes; the TT runtime stays installed. On H5 the reward is there directly
    // after the tap, with no advance of the clock.
    GameConfig.platformId = EPlatformID.H5;
    const h5 = shareButton();
    tap(h5);
    expect(tips.at(-1)).toEqual(["+100", "2"]);
    GameConfig.platformId = EPlatformID.H5_4399;
    expect(shareButton().node.active).toBe(false);
  });

  it("the recording mark follows the game's requests, and hides for good once the day's shares are used", () => {
    const p = newPlayer();
    const rt = platform(EPlatformID.TT);
    const n = new Node("ScreenRecording");
    n.active = false;
    const mark0 = new Node("idle");
    const mark1 = new Node("recording");
    n.addChild(mark0);
    n.addChild(mark1);
    const c = n.addComponent(ScreenRecording);
    // The order counts: index 0 is shown while idle and index 1 while recording. Both are assigned
    // before the node is activated.
    c.icon_status = [mark0, mark1];
    director.getScene().addChild(n);
    n.active = true;
    TMessage.Notify("ScreenRecordEvent", true);
    expect(mark1.active).toBe(true);
    const rec = rt.objects("GameRecorderManager").at(-1)!;
    expect(rec.calls("start")).toHaveLength(1);
    TMessage.Notify("ScreenRecordEvent", false);
    expect([mark1.active, rec.calls("stop").length]).toEqual([false, 1]);
    // Sets today's share count to 5, the number of paid shares in a day, so the next request finds
    // nothing left to earn.
    p.setEveryDayData(p.keyShareScreenRecordNum, 5);
    TMessage.Notify("ScreenRecordEvent", true);
    expect(n.active).toBe(false);
    // Repeats the request to show that the hidden mark no longer reacts: the number of start calls
    // stays at 1.
    TMessage.Notify("ScreenRecordEvent", true);
    expect(rec.calls("start")).toHaveLength(1);
    n.destroy();
  });
});
