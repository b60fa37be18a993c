import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BannderAdMgr, ELoadOrder } from "../../src/ads/BannderAdMgr";
import { BannerBaidu } from "../../src/ads/BannerBaidu";
import type { BannerBase } from "../../src/ads/BannerBase";
import { BannerLy } from "../../src/ads/BannerLy";
import { BannerOppo } from "../../src/ads/BannerOppo";
import { BannerQihoo } from "../../src/ads/BannerQihoo";
import { BannerQQ } from "../../src/ads/BannerQQ";
import { BannerQtt } from "../../src/ads/BannerQtt";
import { BannerTT } from "../../src/ads/BannerTT";
import { BannerVivo } from "../../src/ads/BannerVivo";
import { BannerWx } from "../../src/ads/BannerWx";
import { PanelNative } from "../../src/ads/PanelNative";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigModel } from "../../src/core/ConfigModel";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { EGameStatus } from "../../src/core/GameEnums";
import { TMessage } from "../../src/core/TMessage";
import { EventPanelHideBannerMsg, EventPanelShowBannerMsg } from "../../src/core/AllEventMsg";
import { Node } from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import { installHost, ManualClock } from "../../src/host";
import { PlayerModel } from "../../src/game/PlayerModel";
import { SdkH5 } from "../../src/platform/SdkH5";
import { SdkManager } from "../../src/platform/SdkManager";
import type { UIManager } from "../../src/ui/UIManager";
import {
  type InstalledRuntime,
  installRuntime,
  systemInfo,
  uninstallRuntimes,
} from "../support/runtimes/installRuntime";
import { makeManagers, preloadUi, resetEngine, settle } from "../ui/support/harness";

/** The native panel, as the banners name it (by its class name and prefab). */
const NATIVE = expect.objectContaining({ className: PanelNative.className, prefabUrl: PanelNative.prefabUrl });

/**
 * Read at import, before a test overwrites GameConfig.platformId, so that afterEach can put the
 * built value back.
 */
const builtPlatform = GameConfig.platformId;
let clock: ManualClock;
let ui: UIManager;
let rt: InstalledRuntime;
let mgr: BannderAdMgr;

beforeAll(async () => {
  await preloadUi(["prefabs/components/prefabs/CloseItem"]);
});

/**
 * Assigns rt and mgr for the running test. The id is written in two places because SdkManager
 * keeps its own _platformId beside GameConfig's.
 */
function onPlatform(id: EPlatformID): void {
  GameConfig.platformId = id;
  (CCSingleton.getInstance(SdkManager) as unknown as { _platformId: number })._platformId = id;
  rt = installRuntime(id);
  // Replaces the "node" kind that afterEach leaves behind. With the kind undefined the banners
  // below do create, while tests that force "browser" get none.
  installHost({ runtime: undefined });
  const node = new Node("BannerNode");
  node.width = 750;
  node.height = 200;
  // With a centred anchor this rests the 200-high box on the bottom of a 1334-high view: -1334/2 +
  // 200/2 = -567. The TT row further down expects the matching top, 1334 - 200 = 1134.
  node.y = -567;
  mgr = node.addComponent(BannderAdMgr);
  // Called by hand, as the node is attached to no scene here.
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

// The listeners are removed by the same function and target they belong to; left in place, the
// manager of a finished test would still answer panel messages sent by later ones. This relies on
// mgr being set, so a new test must call onPlatform too.
afterEach(() => {
  TMessage.RemoveListener(EventPanelShowBannerMsg, mgr.onShowBannerAdByPanel, mgr);
  TMessage.RemoveListener(EventPanelHideBannerMsg, mgr.onHideBannerAdByPanel, mgr);
  GameConfig.platformId = builtPlatform;
  (CCSingleton.getInstance(SdkManager) as unknown as { _platformId: number | null })._platformId = null;
  CCSingleton.getInstance(SdkManager).sdkBase = null;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** Lets the stand-in's promises settle on the clock. */
async function answer(): Promise<void> {
  // Advancing by zero fires what is already due without moving time, so the creation limits being
  // measured are not disturbed.
  clock.advance(0);
  await settle();
}

describe("banner manager: the platform's banner object", () => {
  const N = ELoadOrder.NativeBanner;
  // The third column tells whether the banner is given the manager's node, which Qutoutiao's is
  // not. The fourth is the load order, where vivo alone puts the banner before the native panel.
  it.each([
    [EPlatformID.WE_CHAT, BannerWx, true, N],
    [EPlatformID.QQ, BannerQQ, true, N],
    [EPlatformID.QTT, BannerQtt, false, N],
    [EPlatformID.TT, BannerTT, true, N],
    [EPlatformID.OPPO, BannerOppo, true, N],
    [EPlatformID.BAI_DU, BannerBaidu, true, N],
    [EPlatformID.QIHOO_360, BannerQihoo, true, N],
    [EPlatformID.LY, BannerLy, true, N],
    [EPlatformID.VIVO, BannerVivo, true, ELoadOrder.BannerNative],
  ])("platform %s makes its class once", (id, cls, takesNode, order) => {
    onPlatform(id);
    const banner = mgr.getBanner();
    expect(banner).toBeInstanceOf(cls);
    expect(mgr.getBanner()).toBe(banner);
    expect((banner as BannerWx).bannerNode === mgr.node).toBe(takesNode);
    // Read after getBanner on purpose: the vivo test further down sees the native panel come first
    // for as long as the banner object does not exist.
    expect(mgr.loadOrderType).toBe(order);
  });

  it("the web portal has no banner object and makes no runtime call for any report", () => {
    onPlatform(EPlatformID.H5_4399);
    expect(mgr.getBanner()).toBeNull();
    mgr.setBannerAdCfg("a");
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelSetting");
    TMessage.NotifyMessage(EventPanelHideBannerMsg, "PanelSetting");
    mgr.onShowBannerAd();
    // Compares the complete list of recorded calls, so a call of any name, from either message or
    // from the direct request, would fail here.
    expect(rt.calls).toEqual([]);
  });

  // The part before the first comma is the one that counts: "a,b" uses "a". In the second row the
  // "a" after the comma is not taken in its place, so the SDK is not asked.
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
    // Starts well clear of the 3 s creation limit, so that the first request of a test is not held
    // to be too soon.
    clock.advance(10_000);
  });

  it("creates at most once per 3 s; a sooner request shows the current banner again", async () => {
    wx.showBanner();
    expect(banners()).toHaveLength(1);
    expect(banners()[0].fields.options).toMatchObject({ adUnitId: "unit-1", adIntervals: 30 });
    // 2 s after the creation is inside the limit, so the same object receives a second show and no
    // new one is made.
    clock.advance(2000);
    wx.showBanner();
    expect(banners()).toHaveLength(1);
    expect(banners()[0].calls("show")).toHaveLength(2);
    // Now 2000 + 1100 = 3100 ms have passed since the creation but 1100 ms since the last request.
    // A new banner here proves that the limit counts from the creation, and that showing again
    // does not extend it.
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
    // Every switch reads as on, so the missing close item comes from the hide and not from a
    // switch that is off.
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
    // Set between the request and its answer, because the close item is placed from realHeight
    // once the show has resolved.
    (banners()[0].api.style as { realHeight: number }).realHeight = 50;
    await answer();
    await settle();
    const item = wx.closeBtn as Node;
    expect(item.parent).toBe(mgr.node);
    expect(item.active).toBe(true);
    expect(item.getChildByName("lab")).toBeTruthy();
    const visW = 750;
    const visH = 1334;
    // Positions count from the centre of the view. Half the view less half the item puts the
    // item's right edge on the view's right edge.
    expect(item.x).toBeCloseTo((visW / 2 - item.width / 2) * 1);
    // The bottom of the view is -667 and the banner's height of 50 counts double, so its top is at
    // -567; the item's own height is added to that.
    expect(item.y).toBeCloseTo(-visH / 2 + 2 * 50 + item.height);
    wx.hiderBanner();
    expect(item.active).toBe(false);
    expect(banners()[0].calls("hide")).toHaveLength(1);
  });

  it("outside the WeChat-type runtime nothing is created", () => {
    // The banner object was already made by beforeEach, so this shows that showBanner itself
    // checks the runtime kind at each request.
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
    // The clock does not move between the three requests, so these two platforms have no minimum
    // interval like WeChat's.
    for (let i = 0; i < 3; i++) mgr.onShowBannerAd();
    mgr.onHideBannerAd();
    expect(rt.callsTo(show)).toHaveLength(3);
    expect(rt.callsTo(hide)).toHaveLength(1);
    // toEqual compares the whole argument list: Qutoutiao's call carries just the index, whereas
    // the channel SDK gets the ad id as its first argument.
    if (id === EPlatformID.QTT) expect(rt.callsTo(show)[0]).toEqual([{ index: 1 }]);
    else expect(rt.callsTo(show)[0][0]).toBe("unit-9");
  });
});

/** The adapter's stored system info (the stand-in phone: window and screen 375 x 667). */
function withSystemInfo(): void {
  // An SdkH5 serves as the holder whatever the platform is, since just its baseUserInfo.systemInfo
  // is filled in. afterEach sets sdkBase back to null.
  const sdk = new SdkH5();
  sdk.baseUserInfo.systemInfo = systemInfo();
  CCSingleton.getInstance(SdkManager).sdkBase = sdk;
}

/**
 * Keeps to an order: onPlatform makes the manager that then receives the ids. The 60 s jump
 * exceeds the longest limit tested here, Baidu's 30 s, so a first request is free to create.
 */
function bannerOn(id: EPlatformID, ids = "u"): BannerBase {
  onPlatform(id);
  withSystemInfo();
  mgr.setBannerAdCfg(ids);
  clock.advance(60_000);
  return mgr.getBanner() as BannerBase;
}

describe("banner manager: the rules on the native-ad platforms", () => {
  let opened: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Replaced by an empty function, so opening the native panel is recorded but no panel is
    // really shown.
    opened = vi.spyOn(TMessage, "NotifyShowUI").mockImplementation(() => {});
    // An account not made by this run is the default, which keeps the 60 s wait for new accounts
    // out of the other tests.
    vi.spyOn(PlayerModel.instance, "getCreatePlayer").mockReturnValue(false);
  });

  it("OPPO, an account made by this run: nothing acts before the tick's 60th second; from it the native panel opens", () => {
    const banner = bannerOn(EPlatformID.OPPO);
    const asked = vi.spyOn(banner, "showBanner");
    vi.spyOn(PlayerModel.instance, "getCreatePlayer").mockReturnValue(true);
    PlayerModel.instance.time = 59;
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelShop");
    mgr.onShowBannerAd();
    // Panels opened, banners asked for and the shown flag are compared together: at 59 s neither
    // the panel message nor the direct request had an effect.
    expect([opened.mock.calls.length, asked.mock.calls.length, mgr.isShowBanner]).toEqual([0, 0, false]);
    // The limit is inclusive, so exactly 60 already acts. The native panel opens although a banner
    // object exists, because OPPO's load order puts native first.
    PlayerModel.instance.time = 60;
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelShop");
    expect(opened).toHaveBeenCalledWith(NATIVE);
    expect(mgr.isShowBanner).toBe(true);
  });

  // Levels 5 and 6 are the silent ones, tested with their neighbours 4 and 7 so that a shift of
  // either bound is noticed. Both the show and the hide report are ignored there.
  it.each([
    [4, true],
    [5, false],
    [6, false],
    [7, true],
  ])("the success screen at level %i: its reports act: %s", (level, acts) => {
    const banner = bannerOn(EPlatformID.WE_CHAT);
    const shown = vi.spyOn(banner, "showBanner").mockImplementation(() => {});
    const hidden = vi.spyOn(banner, "hiderBanner").mockImplementation(() => {});
    (PlayerModel.instance as unknown as { level: number }).level = level;
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelGameSuccess");
    TMessage.NotifyMessage(EventPanelHideBannerMsg, "PanelGameSuccess");
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual(acts ? [1, 1] : [0, 0]);
  });

  it("vivo before its banner object opens the native panel; once a request made it, the banner comes first", () => {
    onPlatform(EPlatformID.VIVO);
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelShop");
    expect(opened).toHaveBeenCalledWith(NATIVE);
    // The show report opened the native panel without making a banner object. It is the hide
    // report below that makes one and switches the order to BannerNative.
    expect(mgr._banner).toBeNull();
    TMessage.NotifyMessage(EventPanelHideBannerMsg, "PanelShop");
    expect(mgr.loadOrderType).toBe(ELoadOrder.BannerNative);
    const shown = vi.spyOn(mgr._banner as BannerVivo, "showBanner").mockImplementation(() => {});
    // Set on the object directly because this test goes through onPlatform alone, which configures
    // no ad ids.
    (mgr._banner as BannerVivo).setBannerAdId("u");
    TMessage.NotifyMessage(EventPanelShowBannerMsg, "PanelShop");
    expect(shown).toHaveBeenCalledTimes(1);
    // Still the one opening from the first report, so the second went to the banner and not to
    // both.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe("runtime banners: creation, placement and the checks after show", () => {
  const banners = () => rt.objects("BannerAd");

  // TT's box is in 750 x 1334 units, the node's own size at the bottom. Qihoo's is in phone units:
  // the full width of 375 and 667 - 49 = 618 for the top. QQ starts from a fixed 700, and OPPO
  // passes no style at all.
  it.each([
    [EPlatformID.TT, { adUnitId: "u", adIntervals: 30, style: { left: 0, top: 1134, width: 750, height: 200 } }],
    [EPlatformID.QQ, { adUnitId: "u", adIntervals: 30, style: { left: 0, top: 700, width: 640, height: 200 } }],
    [EPlatformID.QIHOO_360, { adUnitId: "u", adIntervals: 30, style: { left: 0, top: 618, width: 375, height: 49 } }],
    [EPlatformID.OPPO, { adUnitId: "u" }],
  ])("platform %s creates at every request, replacing the last, with its options", (id, options) => {
    const banner = bannerOn(id, "u,v");
    banner.showBanner();
    // 1 s would be too soon for WeChat, yet a second banner is expected here. The old one must
    // lose its error handler and be destroyed exactly once, and the new one must stay untouched.
    clock.advance(1000);
    banner.showBanner();
    expect(banners()).toHaveLength(2);
    expect(banners()[0].fields.options).toEqual(options);
    expect(banners()[0].calls("offError")).toHaveLength(1);
    expect(banners()[0].calls("destroy")).toHaveLength(1);
    expect(banners()[1].calls("destroy")).toHaveLength(0);
  });

  it.each([
    EPlatformID.TT,
    EPlatformID.QQ,
    EPlatformID.QIHOO_360,
    EPlatformID.OPPO,
    EPlatformID.VIVO,
    EPlatformID.BAI_DU,
  ])("platform %s outside its runtime kind creates nothing, and hides and destroys nothing", (id) => {
    const banner = bannerOn(id);
    // Switched after the banner object was made, so each of the three methods has to check the
    // kind for itself; hiding and destroying must also cope with no banner having been created.
    installHost({ runtime: "browser" });
    banner.showBanner();
    banner.hiderBanner();
    banner.destroyBanner();
    expect(banners()).toEqual([]);
  });

  // With no panel open each platform but TT hides the banner. A battle that is running or
  // recovering matters on QQ alone: with one panel open, Qihoo, OPPO and vivo keep the banner up
  // during a battle.
  it.each([
    [EPlatformID.QQ, 0, EGameStatus.None, true],
    [EPlatformID.QQ, 1, EGameStatus.Start, true],
    [EPlatformID.QQ, 1, EGameStatus.Recovery, true],
    [EPlatformID.QQ, 1, EGameStatus.None, false],
    [EPlatformID.QIHOO_360, 0, EGameStatus.None, true],
    [EPlatformID.QIHOO_360, 1, EGameStatus.Start, false],
    [EPlatformID.OPPO, 0, EGameStatus.None, true],
    [EPlatformID.OPPO, 1, EGameStatus.Start, false],
    [EPlatformID.VIVO, 0, EGameStatus.None, true],
    [EPlatformID.VIVO, 1, EGameStatus.Start, false],
    [EPlatformID.TT, 0, EGameStatus.None, false],
  ])(
    "platform %s: a show resolving with %i panel(s) open, status %s, hides the banner: %s",
    async (id, panels, status, hides) => {
      const banner = bannerOn(id);
      vi.spyOn(ui, "GetUIShowCount").mockReturnValue(panels);
      GameManager.gameStatus = status;
      banner.showBanner();
      await answer();
      expect(banners()[0].calls("show")).toHaveLength(1);
      expect(banners()[0].calls("hide")).toHaveLength(hides ? 1 : 0);
      // No row turns a close switch on, and no close item is expected even where the banner stays
      // up.
      expect(banner.closeBtn).toBeNull();
    },
  );

  it("QQ: the first banner at top 700, the next at the top its resize gave; the close item at the left", async () => {
    const qq = bannerOn(EPlatformID.QQ) as BannerQQ;
    vi.spyOn(ui, "GetUIShowCount").mockReturnValue(1);
    // Just this one switch is on, and the item goes to the left. The WeChat test turns every
    // switch on and finds it at the right.
    vi.spyOn(ConfigModel.instance, "getToggleByType").mockImplementation((t: number) => t === 15 /* BannerCloseLeft */);
    qq.showBanner();
    banners()[0].emit("resize", { width: 300, height: 100 });
    // Phone height less the banner's new height less a gap of 5 gives 562, which replaces the
    // initial 700.
    expect(banners()[0].api.style.top).toBe(667 - 100 - 5);
    await answer();
    await settle();
    const item = qq.closeBtn as Node;
    expect(item.active).toBe(true);
    expect(item.parent).toBe(mgr.node);
    expect(item.x).toBeCloseTo(-(750 / 2 - item.width / 2));
    expect(item.y).toBeCloseTo(-1334 / 2 + 150 + item.height);
    qq.showBanner();
    // The top from the resize outlives the banner it was worked out for: the next one is created
    // at 562 straight away.
    expect((banners()[1].fields.options as { style: { top: number } }).style.top).toBe(562);
    qq.hiderBanner();
    expect(item.active).toBe(false);
  });

  it("OPPO: after the player's fifth close no banner is made again; hides still reach the last one", () => {
    const oppo = bannerOn(EPlatformID.OPPO) as BannerOppo;
    for (let i = 0; i < 5; i++) {
      oppo.showBanner();
      // The event "hide" emitted by the runtime stands for the player's close and raises
      // closeCount. It differs from the hide call made by the game, which calls("hide") counts.
      banners().at(-1)!.emit("hide");
    }
    expect(oppo.closeCount).toBe(5);
    // The sixth request makes nothing, so the list stays at five; the fifth banner is still held,
    // which is why the hide below reaches it.
    oppo.showBanner();
    expect(banners()).toHaveLength(5);
    mgr.onHideBannerAd();
    expect(banners()[4].calls("hide")).toHaveLength(1);
  });
});

describe("vivo banner", () => {
  let vivo: BannerVivo;
  let opened: ReturnType<typeof vi.spyOn>;
  const banners = () => rt.objects("BannerAd");

  beforeEach(() => {
    vivo = bannerOn(EPlatformID.VIVO) as BannerVivo;
    opened = vi.spyOn(TMessage, "NotifyShowUI").mockImplementation(() => {});
  });

  it.each([
    [1, true],
    [0, false],
  ])(
    "a request 4 s after a creation, %i panel(s) open: the banner destroyed, the native panel: %s",
    async (panels, native) => {
      vi.spyOn(ui, "GetUIShowCount").mockReturnValue(panels);
      vivo.showBanner();
      // vivo names the ad id posId, unlike the adUnitId of the other runtime banners, and gets an
      // empty style.
      expect(banners()[0].fields.options).toEqual({ posId: "u", style: {} });
      await answer();
      // 4 s is inside vivo's 10 s limit. Instead of showing the old banner again as WeChat does,
      // the request destroys it, and the native panel takes its place if a panel is open.
      clock.advance(4000);
      vivo.showBanner();
      expect(banners()).toHaveLength(1);
      expect(banners()[0].calls("destroy")).toHaveLength(1);
      expect(vivo.getBannerAd()).toBeNull();
      expect(opened.mock.calls).toEqual(native ? [[NATIVE]] : []);
    },
  );

  it("past 10 s the old banner is destroyed and the new one made once the runtime confirms", async () => {
    vi.spyOn(ui, "GetUIShowCount").mockReturnValue(1);
    vivo.showBanner();
    await answer();
    clock.advance(10_001);
    vivo.showBanner();
    // Checked before settle: the destroy is issued at once, while the new banner waits for the
    // runtime's confirmation and appears in the list after the promises have run.
    expect(banners()[0].calls("destroy")).toHaveLength(1);
    await settle();
    expect(banners()).toHaveLength(2);
    expect(opened).not.toHaveBeenCalled();
  });

  it("a refused show or the player's close ends the banner; only the refusal brings the native panel", async () => {
    vi.spyOn(ui, "GetUIShowCount").mockReturnValue(1);
    // Answers are used up in order: the first show is refused, the second succeeds.
    rt.script["BannerAd.show"] = [{ fail: { errCode: 1 } }, {}];
    vivo.showBanner();
    await answer();
    expect(banners()[0].calls("destroy")).toHaveLength(1);
    expect(opened.mock.calls).toEqual([[NATIVE]]);
    // Moves past the 10 s limit, so the next request creates a banner and does not fall back to
    // the native panel.
    clock.advance(10_001);
    vivo.showBanner();
    await answer();
    banners()[1].emit("close");
    expect(banners()[1].calls("destroy")).toHaveLength(1);
    expect(vivo.getBannerAd()).toBeNull();
    // The single opening comes from the refusal; the player's close destroyed the banner without
    // adding another.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe("Baidu banner", () => {
  let baidu: BannerBaidu;
  const banners = () => rt.objects("BannerAd");

  beforeEach(() => {
    // Stubbed before the banner object is made, and expected back as appSid in the creation
    // options. afterEach removes the stub.
    vi.stubEnv("VITE_BAIDU_APP_SID", "1a2b3c4d");
    baidu = bannerOn(EPlatformID.BAI_DU) as BannerBaidu;
  });

  /** The first banner, loaded now (time L). */
  function loaded(): void {
    baidu.showBanner();
    // The load event sets the moment from which the 30 s limit is counted.
    banners()[0].emit("load");
    expect(banners()[0].calls("show")).toHaveLength(1);
  }

  it("a request within 30 s of the last load waits as long as has passed, then asks again", () => {
    loaded();
    expect(banners()[0].fields.options).toEqual({
      adUnitId: "u",
      adIntervals: 30,
      appSid: "1a2b3c4d",
      style: { left: 375 / 2 - 150, top: 667 - 90, width: 300 },
    });
    // The request comes at L+5 s, so it waits another 5 s. Each time the wait ends within 30 s of
    // the load, the time passed becomes the next wait: L+10, L+20, then L+40, the first check
    // beyond 30 s.
    clock.advance(5000);
    baidu.showBanner();
    // L+10 s: the banner destroyed, 10 s elapsed, so another wait of 10 s; then one of 20 s
    for (const [wait, destroyed] of [
      [5000, 1],
      [10_000, 1],
      [19_999, 1],
    ]) {
      clock.advance(wait);
      expect(banners()).toHaveLength(1);
      expect(banners()[0].calls("destroy")).toHaveLength(destroyed);
    }
    // The last millisecond reaches L+40 s. The new banner therefore comes 10 s later than the 30 s
    // limit alone would allow.
    clock.advance(1);
    expect(banners()).toHaveLength(2);
  });

  it("a hide cancels the waiting creation", () => {
    loaded();
    clock.advance(5000);
    baidu.showBanner();
    baidu.hiderBanner();
    // -1 marks that no creation is waiting.
    expect(baidu.createTimeOut).toBe(-1);
    // Far beyond L+40 s, when the creation would have happened without the hide.
    clock.advance(120_000);
    expect(banners()).toHaveLength(1);
    expect(banners()[0].calls("hide")).toHaveLength(1);
  });

  // The code is accepted as a number and as text, so the comparison must not depend on its type.
  // Another code leaves the banner in place and starts no retry.
  it.each([
    [3010012, true],
    ["3010012", true],
    [3010013, false],
  ])("error code %j: the banner destroyed and asked again 5 ms later: %s", (errCode, retried) => {
    baidu.showBanner();
    banners()[0].emit("error", { errCode });
    // One millisecond short of the retry, so the delay is pinned from both sides. No load has
    // happened yet, so the 30 s limit does not hold the retry back.
    clock.advance(4);
    expect(banners()).toHaveLength(1);
    clock.advance(1);
    expect(banners()[0].calls("destroy")).toHaveLength(retried ? 1 : 0);
    expect(banners()).toHaveLength(retried ? 2 : 1);
  });
});
