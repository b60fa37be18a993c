/*
 * Opens the native ad panels through the UI manager on an installed platform runtime and checks
 * what they show and which calls reach that runtime. Each test hands ad ids to `NativeAdMgr`,
 * opens a panel by message and then plays the platform's part, for instance by emitting "load" on
 * the newest NativeAd object. Setup starts on OPPO; a test for another platform calls `onPlatform`
 * again before it opens a panel. The helpers share `clock`, `ui` and `rt`, which are rebuilt
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BannderAdMgr } from "../../src/ads/BannderAdMgr";
import { NativeAdMgr } from "../../src/ads/NativeAdMgr";
import { PanelNative } from "../../src/ads/PanelNative";
import { PanelNativeInsert } from "../../src/ads/PanelNativeInsert";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { EGameStatus } from "../../src/core/GameEnums";
import { ResManager } from "../../src/core/ResManager";
import { TMessage } from "../../src/core/TMessage";
import { director, Node } from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import { installHost, ManualClock } from "../../src/host";
import type { UIManager } from "../../src/ui/UIManager";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import type { StandInObject } from "../support/runtimes/StandInObject";
import { makeManagers, preloadUi, resetEngine } from "../ui/support/harness";

/**
 * Read while the module loads, before a test writes `GameConfig.platformId`, so that `afterEach`
 * can put the same value back.
 */
const builtPlatform = GameConfig.platformId;
let clock: ManualClock;
let ui: UIManager;
let rt: InstalledRuntime;

beforeAll(async () => {
  await preloadUi(["prefabs/panels/PanelNative", "prefabs/panels/PanelNativeInsert"]);
});

/**
 * Changes the platform id and the runtime together. `rt` is replaced as well, so calls and objects
 * are counted from the latest switch, not from the OPPO setup before it.
 */
function onPlatform(id: EPlatformID): void {
  GameConfig.platformId = id;
  rt = installRuntime(id);
  installHost({ runtime: undefined });
}

beforeEach(() => {
  resetEngine();
  clock = new ManualClock();
  installHost({ clock });
  ui = makeManagers().ui;
  // Drops the singleton so that ids, ad objects and close counts do not carry over. Without this,
  // the five closes counted in one test would end the ads of that type in the tests after it.
  (NativeAdMgr as unknown as { _instance: NativeAdMgr | null })._instance = null;
  // One test sets Recovery, which makes PanelNative close at once; the later tests need it
  // cleared.
  GameManager.gameStatus = EGameStatus.None;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  onPlatform(EPlatformID.OPPO);
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  vi.restoreAllMocks();
});

/** Lets loads finish and ends the frame, so closed panels are gone. */
const settle = async () => {
  // Each turn lets the promise callbacks queued so far run, so a chain of loads can advance step
  // by step. The tick has to follow the turns, because a panel closed during them leaves the tree
  // at the end of the frame.
  for (let i = 0; i < 6; i++) await new Promise((r) => setImmediate(r));
  director.tick(0);
};

/**
 * Sends the show message, waits for the panel to load, then asks the UI manager for the view and
 * falls back to a search of the node tree. The result is null when the panel has already closed
 * itself.
 */
async function open<T>(cls: { className: string; prefabUrl: string | null }): Promise<T | null> {
  TMessage.NotifyShowUI(cls as never);
  await settle();
  return (ui as unknown as { GetUIView(c: unknown): T | null }).GetUIView?.(cls) ?? findView<T>(cls.className);
}

/**
 * Relies on the node and its component both being named after the class. A missing parent, node or
 * component gives null, which the tests use as proof that a panel is closed.
 */
function findView<T>(name: string): T | null {
  const parent = ui.node.getChildByName("PanelParent");
  const n = parent?.getChildByName(name);
  return (n?.getComponent(name) as T) ?? null;
}

/**
 * `extra` is spread last, so it overrides the defaults: `item(4, { imgUrlList: undefined })` loses
 * its picture list but keeps title and text.
 */
const item = (adId: number, extra: Record<string, unknown> = {}) => ({
  adId,
  title: `广告${adId}`,
  desc: `描述${adId}`,
  imgUrlList: [`https://img.invalid/${adId}.jpg`],
  ...extra,
});

/**
 * On OPPO a new opening makes a new object, so the last one belongs to the panel opened most
 * recently. Call it after a panel has made its request; before that there is no object to return.
 */
function lastAd(): StandInObject {
  return rt.objects("NativeAd").at(-1)!;
}

describe("native ads on OPPO", () => {
  it("an adList of 3 shows the last item, its image as jpg, and reports its show", async () => {
    const images = vi.spyOn(CCSingleton.getInstance(ResManager), "onLoadImage").mockImplementation(() => {});
    // The position in the list picks the type: PanelNative asks with the first id,
    // PanelNativeInsert with the second.
    NativeAdMgr.instance.setInsertAdCfg("n0,n1");
    const panel = (await open<PanelNative>(PanelNative))!;
    // The content stays hidden until the platform has answered with an ad.
    expect(panel.content!.children[0].active).toBe(false);
    expect(rt.callsTo("createNativeAd")).toEqual([[{ adUnitId: "n0" }]]);
    lastAd().emit("load", { adList: [item(1), item(2), item(3)] });
    expect(panel.lab_title!.string).toBe("广告3");
    expect(panel.lab_dec!.string).toBe("描述3");
    expect(panel.content!.children[0].active).toBe(true);
    expect(images).toHaveBeenCalledWith(panel.icon, "https://img.invalid/3.jpg", "jpg");
    // The item carries the number 3, but the report hands the id over as the string "3".
    expect(lastAd().calls("reportAdShow")).toEqual([[{ adId: "3" }]]);
  });

  it("a tap on the body reports a click and closes without counting; five closes end the type's ads", async () => {
    const banner = vi.fn();
    // Replaces the banner manager by an object with just the one method the panel needs here, so
    // that its calls can be counted.
    BannderAdMgr.instance = { onShowBannerAd: banner } as unknown as BannderAdMgr;
    NativeAdMgr.instance.setInsertAdCfg("n0,n1");
    const body = (await open<PanelNative>(PanelNative))!;
    lastAd().emit("load", { adList: [item(7)] });
    body.btn_report!.emit(Node.EventType.TOUCH_END, {});
    await settle();
    expect(lastAd().calls("reportAdClick")).toEqual([[{ adId: "7" }]]);
    expect(NativeAdMgr.instance.getNativeAd(0)!.closeCount).toBe(0);
    // The tap before this loop left the count at 0, so these five closes by button bring it to
    // exactly 5.
    for (let i = 0; i < 5; i++) {
      const p = (await open<PanelNative>(PanelNative))!;
      p.btn_closeUI!.emit(Node.EventType.TOUCH_END, {});
      await settle();
    }
    expect(NativeAdMgr.instance.getNativeAd(0)!.closeCount).toBe(5);
    // Taken before the next opening to show that this opening still makes one more ad object,
    // although it ends in the banner.
    const before = rt.objects("NativeAd").length;
    await open<PanelNative>(PanelNative);
    await settle();
    // the sixth opening fails at once: the banner instead, and the panel closes
    expect(banner).toHaveBeenCalledTimes(1);
    expect(findView(PanelNative.className)).toBeNull();
    expect(rt.objects("NativeAd").length).toBe(before + 1);
    // the first object of the type was destroyed when the second request came
    expect(rt.objects("NativeAd")[0].calls("destroy")).toHaveLength(1);
    // the other type is untouched
    const insert = (await open<PanelNativeInsert>(PanelNativeInsert))!;
    // The close count is kept per type: five closes of type 0 do not stop the insert panel from
    // showing its ad.
    lastAd().emit("load", { adList: [item(9)] });
    expect(insert.lab_title!.string).toBe("广告9");
    BannderAdMgr.instance = null;
  });

  it("PanelNative opened while a battle resumes closes at once; an answer after it closed is dropped", async () => {
    NativeAdMgr.instance.setInsertAdCfg("n0");
    GameManager.gameStatus = EGameStatus.Recovery;
    const panel = await open<PanelNative>(PanelNative);
    await settle();
    expect(findView(PanelNative.className)).toBeNull();
    const report = lastAd();
    // The panel is gone, but its ad object can still deliver. The late answer must neither throw
    // nor report a show for an ad nobody saw.
    expect(() => report.emit("load", { adList: [item(1)] })).not.toThrow();
    expect(report.calls("reportAdShow")).toEqual([]);
    void panel;
  });

  it("an item without images gets the fallback picture", async () => {
    const images = vi.spyOn(CCSingleton.getInstance(ResManager), "onLoadImage").mockImplementation(() => {});
    NativeAdMgr.instance.setInsertAdCfg("n0");
    const panel = (await open<PanelNative>(PanelNative))!;
    lastAd().emit("load", { adList: [item(4, { imgUrlList: undefined })] });
    expect(images).toHaveBeenCalledWith(panel.icon, "", "jpg");
  });
});

describe("native ads elsewhere", () => {
  it("vivo takes one request per type in 10 s and loads its one object again", async () => {
    onPlatform(EPlatformID.VIVO);
    NativeAdMgr.instance.setInsertAdCfg("n0,n1");
    const first = (await open<PanelNativeInsert>(PanelNativeInsert))!;
    expect(rt.callsTo("createNativeAd")).toEqual([[{ posId: "n1" }]]);
    first.btn_closeUI!.emit(Node.EventType.TOUCH_END, {});
    await settle();
    // The clock now stands at 5000 ms, inside the 10 s that began with the first request. The
    // panel opens, but no second load is made and its content stays hidden.
    clock.advance(5000);
    const again = (await open<PanelNativeInsert>(PanelNativeInsert))!;
    expect(lastAd().calls("load")).toHaveLength(1);
    expect(again.content!.children[0].active).toBe(false);
    again.btn_closeUI!.emit(Node.EventType.TOUCH_END, {});
    await settle();
    // 5000 + 6000 = 11000 ms since the first request, so the limit has passed and the existing
    // object loads a second time.
    clock.advance(6000);
    await open<PanelNativeInsert>(PanelNativeInsert);
    expect(rt.objects("NativeAd")).toHaveLength(1);
    expect(lastAd().calls("load")).toHaveLength(2);
  });

  it("on other platforms the panels ask nothing", async () => {
    onPlatform(EPlatformID.H5_4399);
    NativeAdMgr.instance.setInsertAdCfg("n0");
    const panel = (await open<PanelNative>(PanelNative))!;
    // An id is configured, yet no ad object exists for the type; the panel opens all the same,
    // with its content hidden.
    expect(NativeAdMgr.instance.getNativeAd(0)).toBeNull();
    expect(panel.content!.children[0].active).toBe(false);
  });
});
