/*
 * Checks when interstitial ads are asked for and what reaches the runtime. The path starts at a
 * panel carrying an InsertComponent, which after its delay asks InsertAdMgr, which picks an id and
 * passes it to the platform's object. The first group runs that path through real panel opening,
 * the others call the manager directly. onPlatform must come first in a test that uses the
 * manager, because it installs the runtime and hands over the ids.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { InsertAdMgr } from "../../src/ads/InsertAdMgr";
import { InsertComponent } from "../../src/ads/InsertComponent";
import { InsertLy } from "../../src/ads/InsertLy";
import { InsertQQ } from "../../src/ads/InsertQQ";
import { InsertVivo } from "../../src/ads/InsertVivo";
import { PanelNativeInsert } from "../../src/ads/PanelNativeInsert";
import { ConfigModel } from "../../src/core/ConfigModel";
import { EToggleType } from "../../src/core/EToggleType";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { TMessage } from "../../src/core/TMessage";
import { Utils } from "../../src/core/Utils";
import { component, instantiate, Prefab, resources } from "../../src/engine";
import { installHost, RandomSource } from "../../src/host";
import type { UIManager } from "../../src/ui/UIManager";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import { makeManagers, mountPrefab, preloadUi, resetEngine, settle, Time } from "../ui/support/harness";
import { viewClass, viewPrefab } from "../ui/support/views";

const builtPlatform = GameConfig.platformId;
const RESULT_PANELS = ["PanelBuff", "PanelGameSuccess", "PanelGameDefeat", "PanelLandResult"];
let time: Time;
let ui: UIManager;
let rt: InstalledRuntime;
let log: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await preloadUi(RESULT_PANELS.map((p) => `prefabs/panels/${p}`));
});

/**
 * Takes three ids by default, so that the index in a request can be told from the id that comes
 * out: 0 gives "first", 1 gives "second".
 */
function onPlatform(id: EPlatformID, ids = "first,second,third"): InsertAdMgr {
  GameConfig.platformId = id;
  rt = installRuntime(id);
  installHost({ runtime: undefined });
  InsertAdMgr.instance.setInsertAdCfg(ids);
  return InsertAdMgr.instance;
}

/** The switch record's interstitial switch ("0" in client mode). */
function insertSwitch(on: boolean): void {
  // The other switches in the record are kept and just this one is replaced. Its value is the text
  // "1" or "0", not a boolean.
  const cfg = ConfigModel.instance as unknown as { sites: Record<string, unknown> | null };
  cfg.sites = { ...(cfg.sites ?? {}), scjlcp: on ? "1" : "0" };
}

beforeEach(() => {
  resetEngine();
  time = new Time();
  ui = makeManagers().ui;
  // Clearing the singleton makes the next access to instance build a new manager; otherwise the ad
  // object and the ids of the previous test would carry over to another platform.
  (InsertAdMgr as unknown as { _instance: InsertAdMgr | null })._instance = null;
  // Removes the record that insertSwitch may have written, so the switch does not stay on for the
  // next test.
  (ConfigModel.instance as unknown as { sites: unknown }).sites = null;
  ConfigModel.instance.initModel(null);
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  vi.restoreAllMocks();
});

/** A test panel carrying one interstitial component with the defaults. */
function insertPanel(name: string) {
  // The component sits on a child node of the panel, and the prefab is mounted in the same folder
  // as the real panels.
  const cls = viewClass(name);
  const data = viewPrefab(name);
  data.children!.push({ name: "InsertComponent", components: [component(InsertComponent)] });
  mountPrefab(`prefabs/panels/${name}`, data);
  return cls;
}

describe("the interstitial component", () => {
  it.each(RESULT_PANELS)("%s carries it with the defaults: 1 s, the channel build, DefenseInsert", async (name) => {
    const prefab = (await resources.load(`prefabs/panels/${name}`, Prefab)) as Prefab;
    const comps = instantiate(prefab).getComponentsInChildren(InsertComponent);
    expect(comps).toHaveLength(1);
    // The default platform list holds the channel build alone, so on another platform the
    // component asks nothing unless its list is changed.
    expect([comps[0].callAdTime, comps[0].usePlat, comps[0].EToggleType]).toEqual([
      1,
      [EPlatformID.LY],
      EToggleType.DefenseInsert,
    ]);
  });

  it.each([EPlatformID.LY, EPlatformID.QQ, EPlatformID.VIVO, EPlatformID.H5_4399])(
    "client mode's switch record asks nothing on platform %s, even with the platform on the list",
    async (id) => {
      onPlatform(id);
      const panel = insertPanel("PanelInsertClient");
      const show = vi.spyOn(InsertAdMgr.instance, "onShowInsertAd");
      // The platform check is forced to pass, which leaves the switch record as the one thing that
      // can stop the request.
      vi.spyOn(Utils, "checkUsePlat").mockReturnValue(true);
      TMessage.NotifyShowUI(panel);
      // Five times the default delay of 1 s, in steps of 100 ms, so a late request would be seen
      // too.
      await time.advance(5000, 100);
      expect(show).not.toHaveBeenCalled();
      expect(rt.calls.filter((c) => /openAd|Interstitial/.test(c.name))).toEqual([]);
    },
  );

  it("a channel build with the switch on opens the first id 1 s after the panel opens", async () => {
    onPlatform(EPlatformID.LY);
    insertSwitch(true);
    const panel = insertPanel("PanelInsertLy");
    TMessage.NotifyShowUI(panel);
    // At 900 ms the delay is still running; the next 200 ms carry it past 1 s to 1100 ms.
    await time.advance(900, 100);
    expect(rt.callsTo("openAd")).toEqual([]);
    await time.advance(200, 100);
    expect(rt.callsTo("openAd")).toEqual([["first"]]);
    // Another 5 s with the panel still open adds no call, so the delay runs once per opening and
    // does not repeat.
    await time.advance(5000, 100);
    expect(rt.callsTo("openAd")).toHaveLength(1);
  });

  it("a panel closed before its second asks nothing", async () => {
    onPlatform(EPlatformID.LY);
    insertSwitch(true);
    const panel = insertPanel("PanelInsertClosed");
    TMessage.NotifyShowUI(panel);
    await time.advance(500, 100);
    // Closed at 500 ms, half way through the delay. The 3 s after it would have shown a timer that
    // outlived its panel.
    ui.HideUIView(panel);
    await time.advance(3000, 100);
    expect(rt.callsTo("openAd")).toEqual([]);
  });
});

describe("interstitial manager", () => {
  it.each([
    [EPlatformID.LY, InsertLy],
    [EPlatformID.QQ, InsertQQ],
    [EPlatformID.VIVO, InsertVivo],
    [EPlatformID.WE_CHAT, null],
    [EPlatformID.OPPO, null],
    [EPlatformID.H5_4399, null],
  ])("platform %s makes its object once", (id, cls) => {
    const mgr = onPlatform(id);
    const made = mgr.getinsertAd();
    if (cls) expect(made).toBeInstanceOf(cls);
    else expect(made).toBeNull();
    // The second call must give the same result, be it the object made before or null again.
    expect(mgr.getinsertAd()).toBe(made);
    mgr.onShowInsertAd({ type: 0 });
    if (!cls) expect(rt.calls.filter((c) => /openAd|Interstitial/.test(c.name))).toEqual([]);
  });

  it("an empty id text keeps the list; one id makes a list of one", () => {
    const mgr = onPlatform(EPlatformID.LY, "a,b");
    mgr.setInsertAdCfg("");
    expect(mgr._adUnitIds).toEqual(["a", "b"]);
    // A new text replaces the list and is not added to it.
    mgr.setInsertAdCfg("c");
    expect(mgr._adUnitIds).toEqual(["c"]);
  });

  it.each([
    ["a,b,c", ["a", "b", "c"]],
    ["a,b", ["a", "b"]],
    ["a", ["a"]],
  ])("a request without an index over %j may draw any id", (ids, drawn) => {
    // A fixed seed makes the 60 draws the same in every run. Comparing sets demands that each id
    // turns up at least once and that nothing outside the list does.
    installHost({ random: new RandomSource(7) });
    const mgr = onPlatform(EPlatformID.LY, ids);
    for (let i = 0; i < 60; i++) mgr.onShowInsertAd();
    expect(new Set(rt.callsTo("openAd").map((a) => a[0]))).toEqual(new Set(drawn));
  });

  it.each([
    ["", 0],
    ["a", 1],
  ])("ids %j, index %i: no id there, so the runtime is not asked and the gap is logged", (ids, type) => {
    const mgr = onPlatform(EPlatformID.LY, ids);
    // The list is emptied by hand because setInsertAdCfg leaves it alone when given an empty text.
    // In the other row index 1 lies just past a list of one.
    if (!ids) mgr._adUnitIds = [];
    mgr.onShowInsertAd({ type });
    expect(rt.callsTo("openAd")).toEqual([]);
    expect(log.mock.calls.some((c: unknown[]) => String(c[0]).includes("no interstitial id"))).toBe(true);
  });
});

describe("QQ and vivo interstitials", () => {
  const ads = () => rt.objects("InterstitialAd");

  it("QQ destroys the previous interstitial, then loads a new one and shows it when loaded", () => {
    const mgr = onPlatform(EPlatformID.QQ);
    mgr.onShowInsertAd({ type: 0 });
    expect(ads()[0].fields.options).toEqual({ adUnitId: "first" });
    expect(ads()[0].calls("load")).toHaveLength(1);
    expect(ads()[0].calls("show")).toHaveLength(0);
    // Showing waits for the load event: until here the ad has been loaded but has no show call.
    ads()[0].emit("load");
    expect(ads()[0].calls("show")).toHaveLength(1);
    // type is the index into the id list, so 1 asks for "second". The first ad is destroyed before
    // its successor is used.
    mgr.onShowInsertAd({ type: 1 });
    expect(ads()[0].calls("destroy")).toHaveLength(1);
    expect(ads()[1].fields.options).toEqual({ adUnitId: "second" });
    ads()[1].emit("error", { errCode: 1004 });
    expect(log.mock.calls.some((c: unknown[]) => c[0] === "InsertAd err =>")).toBe(true);
  });

  it("vivo at 0 s and 5 s: the second opens the native interstitial; at 11 s a new one is made", async () => {
    const opened = vi.spyOn(TMessage, "NotifyShowUI").mockImplementation(() => {});
    const mgr = onPlatform(EPlatformID.VIVO);
    time.clock.advance(60_000);
    mgr.onShowInsertAd({ type: 0 });
    expect(ads()[0].fields.options).toEqual({ posId: "first" });
    // Unlike QQ, vivo shows at once, with no load event in between.
    expect(ads()[0].calls("show")).toHaveLength(1);
    // 5 s after the creation is inside the 10 s limit, so the native interstitial opens and no
    // second ad is made.
    time.clock.advance(5000);
    mgr.onShowInsertAd({ type: 0 });
    expect(ads()).toHaveLength(1);
    expect(opened.mock.calls).toEqual([[PanelNativeInsert]]);
    // 5 + 6 = 11 s since the creation but 6 s since the last request. A new ad here shows that the
    // request answered by the native panel did not restart the limit.
    time.clock.advance(6000);
    mgr.onShowInsertAd({ type: 0 });
    expect(ads()).toHaveLength(2);
    ads()[1].emit("error", { errCode: 1 });
    // An error event on the ad also opens the native interstitial, which makes it the second
    // opening.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it.each([
    [30003, "新用户1天内不能曝光insert，请将手机时间调整为1天后，退出游戏重新进入"],
    [30009, "10秒内调用广告次数超过1次，10秒后再调用"],
    [30002, "load广告失败，重新加载广告"],
    [40000, "插屏广告展示失败"],
  ])("vivo: a show refused with code %i is only logged (%s)", async (code, text) => {
    const opened = vi.spyOn(TMessage, "NotifyShowUI").mockImplementation(() => {});
    const mgr = onPlatform(EPlatformID.VIVO);
    // This refusal arrives through the answer to show and not as an error event. It takes a
    // different path: a text chosen by the code is logged and the native interstitial stays
    // closed.
    rt.script["InterstitialAd.show"] = { fail: { code } };
    time.clock.advance(60_000);
    mgr.onShowInsertAd({ type: 0 });
    // Fires what is due without moving time, then settle lets the refusal reach its handler before
    // the log is read.
    time.clock.advance(0);
    await settle();
    expect(log.mock.calls.some((c: unknown[]) => c[0] === text)).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    expect(ads()).toHaveLength(1);
  });
});
