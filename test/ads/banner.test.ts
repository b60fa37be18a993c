import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BannderAdMgr } from "../../src/ads/BannderAdMgr";
import { BannerLy } from "../../src/ads/BannerLy";
import { BannerQtt } from "../../src/ads/BannerQtt";
import { BannerWx } from "../../src/ads/BannerWx";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigModel } from "../../src/core/ConfigModel";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { EGameStatus } from "../../src/core/GameEnums";
import { TMessage } from "../../src/core/TMessage";
import { EventPanelHideBannerMsg, EventPanelShowBannerMsg } from "../../src/core/AllEventMsg";
import { Node } from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import { installHost, ManualClock } from "../../src/host";
import { SdkManager } from "../../src/platform/SdkManager";
import type { UIManager } from "../../src/ui/UIManager";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import { makeManagers, preloadUi, resetEngine, settle } from "../ui/support/harness";

const builtPlatform = GameConfig.platformId;
let clock: ManualClock;
let ui: UIManager;
let rt: InstalledRuntime;
let mgr: BannderAdMgr;

beforeAll(async () => {
  await preloadUi(["prefabs/components/prefabs/CloseItem"]);
});

function onPlatform(id: EPlatformID): void {
  GameConfig.platformId = id;
  (CCSingleton.getInstance(SdkManager) as unknown as { _platformId: number })._platformId = id;
  rt = installRuntime(id);
  installHost({ runtime: undefined });
  const node = new Node("BannerNode");
  node.width = 750;
  node.height = 200;
  node.y = -567;
  mgr = node.addComponent(BannderAdMgr);
  mgr.onLoad();
}

beforeEach(() => {
  resetEngine();
  clock = new ManualClock();
  installHost({ clock });
  ui = makeManagers().ui;
  GameManager.gameStatus = EGameStatus.None;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  TMessage.RemoveListener(EventPanelShowBannerMsg, mgr.onShowBannerAdByPanel, mgr);
  TMessage.RemoveListener(EventPanelHideBannerMsg, mgr.onHideBannerAdByPanel, mgr);
  GameConfig.platformId = builtPlatform;
  (CCSingleton.getInstance(SdkManager) as unknown as { _platformId: number | null })._platformId = null;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  vi.restoreAllMocks();
});

/** Lets the stand-in's promises settle on the clock. */
async function answer(): Promise<void> {
  clock.advance(0);
  await settle();
}

describe("banner manager: the platform's banner object", () => {
  it.each([
    [EPlatformID.WE_CHAT, BannerWx, true],
    [EPlatformID.QTT, BannerQtt, false],
    [EPlatformID.LY, BannerLy, true],
  ])("platform %s makes its class once", (id, cls, takesNode) => {
    onPlatform(id);
    const banner = mgr.getBanner();
    expect(banner).toBeInstanceOf(cls);
    expect(mgr.getBanner()).toBe(banner);
    expect((banner as BannerWx).bannerNode === mgr.node).toBe(takesNode);
  });

  it("the web portal has no banner object and makes no runtime call for any report", () => {
    onPlatform(EPlatformID.H5_4399);
    expect(mgr.getBanner()).toBeNull();
    mgr.setBannerAdCfg("a");
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelSetting");
    TMessage.NotifyMessage(EventPanelHideBannerMsg, "PanelSetting");
    mgr.onShowBannerAd();
    expect(rt.calls).toEqual([]);
  });

  it.each([
    ["a,b", "a", 1],
    [",a", "", 0],
    ["", "", 0],
  ])("ids %j: the banner uses %j and is asked %i time(s)", (ids, used, asked) => {
    onPlatform(EPlatformID.QTT);
    mgr.setBannerAdCfg(ids);
    expect(mgr.getBanner() && (mgr.getBanner() as BannerQtt).getBannerAdId()).toBe(used);
    mgr.onShowBannerAd();
    expect(rt.callsTo("showBanner")).toHaveLength(asked);
  });
});

describe("WeChat banner", () => {
  let wx: BannerWx;
  const banners = () => rt.objects("BannerAd");

  beforeEach(() => {
    onPlatform(EPlatformID.WE_CHAT);
    mgr.setBannerAdCfg("unit-1");
    wx = mgr.getBanner() as BannerWx;
    clock.advance(10_000);
  });

  it("creates at most once per 3 s; a sooner request shows the current banner again", async () => {
    wx.showBanner();
    expect(banners()).toHaveLength(1);
    expect(banners()[0].fields.options).toMatchObject({ adUnitId: "unit-1", adIntervals: 30 });
    clock.advance(2000);
    wx.showBanner();
    expect(banners()).toHaveLength(1);
    expect(banners()[0].calls("show")).toHaveLength(2);
    clock.advance(1100);
    wx.showBanner();
    expect(banners()).toHaveLength(2);
    expect(banners()[0].calls("destroy")).toHaveLength(1);
    expect(banners()[1].calls("destroy")).toHaveLength(0);
  });

  it.each([
    ["no panel open", 0, EGameStatus.None],
    ["a battle running", 1, EGameStatus.Start],
    ["a battle recovering", 1, EGameStatus.Recovery],
  ])("a show resolving with %s hides the banner and shows no close item", async (_c, panels, status) => {
    vi.spyOn(ui, "GetUIShowCount").mockReturnValue(panels);
    vi.spyOn(ConfigModel.instance, "getToggleByType").mockReturnValue(true);
    GameManager.gameStatus = status;
    wx.showBanner();
    await answer();
    expect(banners()[0].calls("hide")).toHaveLength(1);
    expect(wx.closeBtn).toBeNull();
  });

  it("with a panel open and the close switch on, the close item sits at the right above the banner", async () => {
    vi.spyOn(ui, "GetUIShowCount").mockReturnValue(1);
    vi.spyOn(ConfigModel.instance, "getToggleByType").mockReturnValue(true);
    wx.showBanner();
    (banners()[0].api.style as { realHeight: number }).realHeight = 50;
    await answer();
    await settle();
    const item = wx.closeBtn as Node;
    expect(item.parent).toBe(mgr.node);
    expect(item.active).toBe(true);
    expect(item.getChildByName("lab")).toBeTruthy();
    const visW = 750;
    const visH = 1334;
    expect(item.x).toBeCloseTo((visW / 2 - item.width / 2) * 1);
    expect(item.y).toBeCloseTo(-visH / 2 + 2 * 50 + item.height);
    wx.hiderBanner();
    expect(item.active).toBe(false);
    expect(banners()[0].calls("hide")).toHaveLength(1);
  });

  it("outside the WeChat-type runtime nothing is created", () => {
    installHost({ runtime: "browser" });
    wx.showBanner();
    expect(banners()).toHaveLength(0);
  });
});

describe("channel and Qutoutiao banners", () => {
  it.each([
    [EPlatformID.LY, "openAd", "closeAd"],
    [EPlatformID.QTT, "showBanner", "hideBanner"],
  ])("platform %s calls its SDK on every request", (id, show, hide) => {
    onPlatform(id);
    mgr.setBannerAdCfg("unit-9");
    for (let i = 0; i < 3; i++) mgr.onShowBannerAd();
    mgr.onHideBannerAd();
    expect(rt.callsTo(show)).toHaveLength(3);
    expect(rt.callsTo(hide)).toHaveLength(1);
    if (id === EPlatformID.QTT) expect(rt.callsTo(show)[0]).toEqual([{ index: 1 }]);
    else expect(rt.callsTo(show)[0][0]).toBe("unit-9");
  });
});
