/*
 * Drives the promo screens and the platform-made promo buttons through the real UI manager on a
 * hand-advanced clock, with a simulated platform runtime recording the native calls. Setup starts
 * every test on OPPO; a test for another platform calls onPlatform again before it mounts or shows
 * anything, because components read the platform as they start. A test then opens a screen by
 * mounting a component or sending a show message, advances the clock, and checks node positions,
 * recorded calls or messages. Platform id, runtime, host, console and environment are shared by
 * the whole process, so teardown puts them back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BannderAdMgr } from "../../src/ads/BannderAdMgr";
import { EventPanelHideBannerMsg } from "../../src/core/AllEventMsg";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigModel } from "../../src/core/ConfigModel";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { SitesData } from "../../src/core/SitesData";
import { TMessage } from "../../src/core/TMessage";
import { input, Node, Prefab, resources, sys } from "../../src/engine";
import { installHost } from "../../src/host";
import { clientSites } from "../../src/platform/ClientSites";
import { SdkManager } from "../../src/platform/SdkManager";
import { BaiduRecommendBtn } from "../../src/screens/promo/BaiduRecommendBtn";
import { PanelAppList } from "../../src/screens/promo/PanelAppList";
import { PanelGameCenter } from "../../src/screens/promo/PanelGameCenter";
import type { PanelMoreGame } from "../../src/screens/promo/PanelMoreGame";
import { PromoSettings } from "../../src/screens/promo/PromoSettings";
import { SdkMoreGame } from "../../src/screens/promo/SdkMoreGame";
import { SdkMoreGameList } from "../../src/screens/promo/SdkMoreGameList";
import type { UIManager } from "../../src/ui/UIManager";
import { fixtureReply } from "../../tools/server/RecommendServer";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import { makeManagers, preloadUi, resetEngine, Time } from "../ui/support/harness";

/**
 * Read at import, before any test changes it, since GameConfig.platformId is a mutable global that
 * teardown has to restore.
 */
const builtPlatform = GameConfig.platformId;
let time: Time;
let ui: UIManager;
let rt: InstalledRuntime;
let logs: string[];

beforeAll(async () => {
  await preloadUi();
  await resources.load(
    [
      "prefabs/panels/moregame/PanelMoreGame",
      "prefabs/panels/moregame/PanelAppList",
      "prefabs/panels/gameCenter/PanelGameCenter",
    ],
    Prefab,
  );
});

/**
 * The id is set before the runtime is installed and the SDK started, so both come up for the same
 * platform. rt is replaced on each call, so later callsTo and objects queries look at the newest
 * runtime only.
 */
function onPlatform(id: EPlatformID): void {
  GameConfig.platformId = id;
  rt = installRuntime(id);
  // Clears the "node" runtime that the previous test's teardown left on the host.
  installHost({ runtime: undefined });
  CCSingleton.getInstance(SdkManager).initSdk(() => {});
}

beforeEach(() => {
  resetEngine();
  time = new Time();
  ui = makeManagers().ui;
  logs = [];
  // Every request gets the recommendation fixture with status 200, so the lists fill without a
  // network.
  installHost({ http: { request: async () => ({ status: 200, text: JSON.stringify(fixtureReply()) }) } });
  // The reserved .invalid ending never resolves, so a request that bypassed the host's http could
  // not reach a real server.
  vi.stubEnv("VITE_RECOMMEND_SERVER_URL", "https://rec.invalid");
  // Logged arguments are joined into one string per call, which lets a test look for a whole line
  // in logs.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  PromoSettings.testEntriesOverride = false;
  ConfigModel.instance.sites = new SitesData(clientSites());
  onPlatform(EPlatformID.OPPO);
});

// Runs after failed tests too, so one failure does not leak its platform or banner object into the
// next test.
afterEach(() => {
  GameConfig.platformId = builtPlatform;
  PromoSettings.testEntriesOverride = null;
  BannderAdMgr.instance = null;
  sys.configure({ os: "Unknown" });
  uninstallRuntimes();
  installHost({ runtime: "node" });
  // Stubbed environment variables are not undone by restoreAllMocks, so both calls are needed.
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * Gives null both when the panel is absent and when PanelParent itself is, so a null result is how
 * the tests recognise a closed panel.
 */
function panelNode(name: string): Node | null {
  return ui.node.getChildByName("PanelParent")?.getChildByName(name) ?? null;
}

/**
 * Relies on a panel's node and its component sharing one name. The cast is unchecked: the caller
 * must pass the T that belongs to that name.
 */
function view<T>(name: string): T | null {
  return (panelNode(name)?.getComponent(name) as T | null) ?? null;
}

/**
 * Taps by world position instead of calling the handler, so the tap takes the same input path as a
 * player's and depends on what lies at that point.
 */
function tapNode(n: Node): void {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.tap(p.x, p.y);
}

/** A tap on the node's middle would reach it now (what lies there is shown, still and not brand new). */
function takesTaps(n: Node): boolean {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  // The question goes to whichever node is hit, which may be a child of n rather than n itself.
  const hit = input.hitNode(p.x, p.y);
  return hit != null && input.answers(hit, p.x, p.y);
}

/** A main-scene node carrying the component. */
function mount<T>(cls: new () => T, name = "holder", w = 110, h = 110, x = 0, y = 0): { node: Node; comp: T } {
  // Size, position and component are all in place before the node joins the tree, because a
  // component may read its node's box as soon as it starts; the Baidu button is created during
  // this call.
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const comp = n.addComponent(cls as never) as T;
  ui.node.addChild(n);
  return { node: n, comp };
}

describe("the more-games drawer", () => {
  async function opened(): Promise<{ drawer: PanelMoreGame; list: Node }> {
    // Mounting this component is what opens the drawer; no show message is sent here.
    mount(SdkMoreGameList);
    await time.until(() => !!view<PanelMoreGame>("PanelMoreGame")?.content?.active);
    // the loading veil of the file's first opening has gone
    await time.until(() => !ui.LoadingComponent?.node.active, 10_000, 50);
    const drawer = view<PanelMoreGame>("PanelMoreGame")!;
    // up as a player sees it: its handle takes taps
    const handle = drawer.btn_moregame!.node;
    await time.until(() => takesTaps(handle), 2000, 10);
    return { drawer, list: drawer.appList! };
  }

  it("opens closed at x 622 when the main scene loads on OPPO; a tap on the handle slides it to 0 in 0.3 s", async () => {
    const { drawer, list } = await opened();
    expect(list.x).toBe(622);
    // isMove is true while the drawer rests closed, so it must not be read as "currently sliding".
    expect(drawer.isMove).toBe(true);
    tapNode(drawer.btn_moregame!.node);
    // Half of the 300 ms slide: 0.5^(1/3) is about 0.794, so x should be near 622 × 0.206, or 128.
    await time.advance(150, 10);
    // ease-out of rate 3 halfway: 0.5^(1/3) of the way
    expect(list.x).toBeCloseTo(622 * (1 - 0.5 ** (1 / 3)), 0);
    // 310 ms in total, just past the end, so the final position can be compared exactly.
    await time.advance(160, 10);
    expect(list.x).toBe(0);
    tapNode(drawer.btn_moregame!.node);
    await time.advance(310, 10);
    expect(list.x).toBe(622);
  });

  it("a tap while it moves reverses the move from where the drawer stands", async () => {
    const { drawer, list } = await opened();
    tapNode(drawer.btn_moregame!.node);
    await time.advance(100, 10);
    const turnedAt = list.x;
    expect(turnedAt).toBeGreaterThan(0);
    expect(turnedAt).toBeLessThan(622);
    tapNode(drawer.btn_moregame!.node);
    // Only 20 ms after the second tap x is already larger than at the turn, which rules out a
    // first slide that runs on to 0 before going back.
    await time.advance(20, 10);
    expect(list.x).toBeGreaterThan(turnedAt);
    await time.advance(300, 10);
    expect(list.x).toBe(622);
    expect(drawer.isMove).toBe(true);
  });

  it("Hide puts an open drawer at 622 at once and the screen stays", async () => {
    const { drawer, list } = await opened();
    const hides: unknown[] = [];
    TMessage.AddListener(EventPanelHideBannerMsg, (p: unknown) => hides.push(p), hides);
    tapNode(drawer.btn_moregame!.node);
    await time.advance(400, 10);
    drawer.Hide();
    // Checked before the clock moves, so a Hide that animated the drawer would fail here.
    expect(list.x).toBe(622);
    // Leaves time for a delayed close, so the checks below show that the screen really stays.
    await time.advance(100, 10);
    expect(view<PanelMoreGame>("PanelMoreGame")).toBe(drawer);
    expect(drawer.content!.active).toBe(true);
    expect(hides).toEqual([]);
    TMessage.RemoveListener(EventPanelHideBannerMsg, () => {}, hides);
  });

  it.each([EPlatformID.VIVO, EPlatformID.TT, EPlatformID.H5_4399])(
    "platform %i: no drawer, the node hidden",
    async (id) => {
      onPlatform(id);
      const { node } = mount(SdkMoreGameList);
      // An absence only means something after a wait, so the clock runs half a second first.
      await time.advance(500, 50);
      expect(node.active).toBe(false);
      expect(panelNode("PanelMoreGame")).toBeNull();
    },
  );
});

describe("the Douyin/Toutiao more-games button", () => {
  // iOS and a foreign platform both go without a button but differ in the node: on iOS it stays
  // active, elsewhere it is switched off.
  it.each([
    { what: "TT elsewhere than iOS", id: EPlatformID.TT, os: "Android", made: true, hidden: false },
    { what: "TT on iOS", id: EPlatformID.TT, os: "iOS", made: false, hidden: false },
    { what: "another platform", id: EPlatformID.WE_CHAT, os: "Android", made: false, hidden: true },
  ])("$what: made $made", async (c) => {
    onPlatform(c.id);
    sys.configure({ os: c.os });
    const { node } = mount(SdkMoreGame, "SdkMoreGame", 110, 110, -318, 250);
    // Nothing at 90 ms and a button by 110 ms places the creation at about 100 ms after mounting.
    await time.advance(90, 10);
    expect(rt.callsTo("createMoreGamesButton")).toHaveLength(0);
    await time.advance(20, 10);
    expect(rt.callsTo("createMoreGamesButton")).toHaveLength(c.made ? 1 : 0);
    expect(node.active).toBe(!c.hidden);
    // A later message neither adds a second button nor creates one where none was made.
    TMessage.Notify("createMoreGamesButton", true);
    expect(rt.callsTo("createMoreGamesButton")).toHaveLength(c.made ? 1 : 0);
  });

  it("the box over its node and the options; hidden while a layer-one screen is open, shown when it closes", async () => {
    onPlatform(EPlatformID.TT);
    sys.configure({ os: "Android" });
    const { node } = mount(SdkMoreGame, "SdkMoreGame", 110, 110, -318, 250);
    await time.advance(200, 10);
    const [options] = rt.callsTo("createMoreGamesButton")[0] as [Record<string, any>];
    // the stand-in phone is 375 × 667: half the design size on each axis
    const centre = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const local = ui.node.convertToNodeSpaceAR(centre);
    // Design coordinates start at the screen's centre with y up, the button's style at the top
    // left with y down. For the node at (-318, 250), left is -159 - 27.5 + 187.5 = 1 and top is
    // 333.5 - 125 - 27.5 = 181.
    expect(options.style).toEqual({
      left: local.x * 0.5 - 27.5 + 187.5,
      top: 333.5 - local.y * (667 / 1334) - 27.5,
      width: 55,
      height: 55,
      lineHeight: 0,
      backgroundColor: "",
      textColor: "#ffffff",
      textAlign: "center",
      fontSize: 16,
      borderRadius: 4,
      borderWidth: 0,
      borderColor: "",
    });
    expect(options).toMatchObject({ type: "text", text: "" });
    expect(options.appLaunchOptions).toEqual(
      PromoSettings.ttAppIds.map((appId) => ({ appId, query: "", extraData: {} })),
    );
    // The expected list above comes from the same setting, so the fixed count is what notices an
    // id being added or dropped.
    expect(options.appLaunchOptions).toHaveLength(9);
    for (const o of options.appLaunchOptions) expect(o.appId).toMatch(/^tt[0-9a-f]{16}$/);
    const button = rt.objects("MoreGamesButton")[0];
    button.emit("tap");
    expect(logs).toContain("点击更多游戏");
    const shows = () => button.calls("show").length;
    const hides = () => button.calls("hide").length;
    // The button is shown once on creation, before any screen has opened.
    expect([shows(), hides()]).toEqual([1, 0]);
    TMessage.NotifyShowUI(PanelAppList);
    await time.until(() => !!view<PanelAppList>("PanelAppList")?.content?.active);
    expect([shows(), hides()]).toEqual([1, 1]);
    view<PanelAppList>("PanelAppList")!.Hide();
    // No clock step since Hide, so the button must return in the same call that closes the screen.
    expect([shows(), hides()]).toEqual([2, 1]);
  });

  it("outside a WeChat-type runtime no button is made", async () => {
    onPlatform(EPlatformID.TT);
    // Must follow onPlatform, which installs a runtime: the platform id stays TT while the runtime
    // is gone.
    uninstallRuntimes();
    sys.configure({ os: "Android" });
    const { comp } = mount(SdkMoreGame);
    await time.advance(200, 10);
    expect(comp.moreGameBtn).toBeNull();
    expect(() => TMessage.Notify("createMoreGamesButton", true)).not.toThrow();
  });
});

describe("the Baidu recommendation button", () => {
  it("a carousel at the node's box; shown once loaded; hidden on disable, shown again on enable", async () => {
    onPlatform(EPlatformID.BAI_DU);
    const { node } = mount(BaiduRecommendBtn, "recommend", 200, 100, 100, 300);
    expect(rt.callsTo("createRecommendationButton")).toEqual([
      // scale 0.5: left (100 - 100) × 0.5 + 187.5, top 333.5 - (300 + 50) × 0.5
      [{ type: "carousel", style: { left: 187.5, top: 158.5 } }],
    ]);
    const button = rt.objects("RecommendationButton")[0];
    // Creation only starts the load; show has to wait for the load event emitted below.
    expect(button.calls("load")).toHaveLength(1);
    expect(button.calls("show")).toHaveLength(0);
    button.emit("load");
    expect(button.calls("show")).toHaveLength(1);
    node.active = false;
    expect(button.calls("hide")).toHaveLength(1);
    node.active = true;
    expect(button.calls("show")).toHaveLength(2);
    // Enabling the node again reuses the first button.
    expect(rt.callsTo("createRecommendationButton")).toHaveLength(1);
  });

  it("after an error a later enabling neither shows it nor makes another", async () => {
    onPlatform(EPlatformID.BAI_DU);
    const { node } = mount(BaiduRecommendBtn);
    const button = rt.objects("RecommendationButton")[0];
    button.emit("error", { errMsg: "no ads" });
    node.active = false;
    node.active = true;
    expect(button.calls("show")).toHaveLength(0);
    expect(rt.callsTo("createRecommendationButton")).toHaveLength(1);
  });

  it("off the Baidu runtime it does nothing", () => {
    onPlatform(EPlatformID.WE_CHAT);
    expect(() => mount(BaiduRecommendBtn)).not.toThrow();
    // Creation happens during mount on Baidu, so checking at once, without a wait, is enough here.
    expect(rt.callsTo("createRecommendationButton")).toEqual([]);
  });
});

describe("the slide-in app list", () => {
  it("slides -750 → 0 with both buttons hidden, then only back shows; a second tap during the slide-out is ignored; it closes once", async () => {
    const hides: unknown[] = [];
    const onHide = (p: unknown) => hides.push(p);
    TMessage.AddListener(EventPanelHideBannerMsg, onHide, hides);
    TMessage.NotifyShowUI(PanelAppList);
    // Steps of 1 ms catch the panel early in its slide, while x is still negative.
    await time.until(() => !!view<PanelAppList>("PanelAppList"), 2000, 1);
    const panel = view<PanelAppList>("PanelAppList")!;
    const list = panel.appList!;
    const buttons = () => [panel.btn_back!.node.active, panel.btn_wuchu!.node.active];
    expect(list.x).toBeLessThan(0);
    expect(buttons()).toEqual([false, false]);
    await time.advance(200, 10);
    expect(buttons()).toEqual([false, false]);
    await time.advance(150, 10);
    expect(list.x).toBe(0);
    expect(buttons()).toEqual([true, false]);
    // its layer is its draw order
    expect(panel.node.zIndex).toBe(panel.uiview_zIndex);
    tapNode(panel.btn_back!.node);
    await time.advance(100, 10);
    tapNode(panel.btn_back!.node);
    // Calls the handler directly, past any input blocking, so the handler itself must ignore a
    // repeat during the slide-out.
    panel.onBtnBack();
    await time.advance(300, 10);
    expect(list.x).toBe(-750);
    expect(panelNode("PanelAppList")).toBeNull();
    // A single entry, carrying the panel's name, shows that three attempts to go back closed it
    // once.
    expect(hides).toEqual(["PanelAppList"]);
    TMessage.RemoveListener(EventPanelHideBannerMsg, onHide, hides);
  });
});

describe("the game centre", () => {
  // Replaces the banner manager with one that has only these two methods; both write to one array,
  // so the order of hide and show is checked too.
  function banner() {
    const calls: string[] = [];
    BannderAdMgr.instance = {
      onShowBannerAd: () => calls.push("show"),
      onHideBannerAd: () => calls.push("hide"),
    } as unknown as BannderAdMgr;
    return calls;
  }

  // A missing key behaves like "1", while an empty string behaves like "0".
  it.each([
    { wuchu: "0", late: 200, banner: false },
    { wuchu: "", late: 200, banner: false },
    { wuchu: "1", late: 400, banner: true },
    { wuchu: undefined, late: 400, banner: true },
  ])("wuchu $wuchu: continue at bottom + 200 after 3 s, then at bottom + $late", async (c) => {
    const sites = clientSites() as Record<string, unknown>;
    // The key is deleted rather than set to undefined, so it is truly absent from the sites
    // object.
    if (c.wuchu === undefined) delete sites.wuchu;
    else sites.wuchu = c.wuchu;
    ConfigModel.instance.sites = new SitesData(sites);
    const calls = banner();
    TMessage.NotifyShowUI(PanelGameCenter);
    await time.until(() => !!view<PanelGameCenter>("PanelGameCenter"), 2000, 1);
    const centre = view<PanelGameCenter>("PanelGameCenter")!;
    const button = centre.btn_continue!.node;
    expect(centre.node.zIndex).toBe(2);
    expect(calls).toEqual(["hide"]);
    // Still hidden at 2950 ms and visible at 3050 ms, which brackets the 3 s delay.
    await time.advance(2950, 10);
    expect(button.active).toBe(false);
    await time.advance(100, 10);
    expect(button.active).toBe(true);
    // -667 is the bottom edge of the 1334-high design, so the button starts at -467 and, where the
    // banner shows, moves up to -267.
    expect(button.y).toBe(-667 + 200);
    await time.advance(600, 10);
    expect(button.y).toBe(-667 + c.late);
    expect(calls).toEqual(c.banner ? ["hide", "show"] : ["hide"]);
  });

  it("a payload's callBack runs once on continue; without one continue only closes", async () => {
    let ran = 0;
    TMessage.NotifyShowUI(PanelGameCenter, { callBack: () => ran++ });
    await time.until(() => !!view<PanelGameCenter>("PanelGameCenter"), 2000, 1);
    await time.advance(3100, 50);
    const centre = view<PanelGameCenter>("PanelGameCenter")!;
    tapNode(centre.btn_continue!.node);
    // A second continue straight after the tap; ran staying at 1 shows that the callback is not
    // repeated.
    centre.onBtnContinue();
    await time.advance(50, 10);
    expect(ran).toBe(1);
    expect(panelNode("PanelGameCenter")).toBeNull();
    TMessage.NotifyShowUI(PanelGameCenter);
    await time.until(() => !!view<PanelGameCenter>("PanelGameCenter"), 2000, 1);
    await time.advance(3100, 50);
    // the continue button shows after its delay; the player taps it once it takes taps
    const cont = view<PanelGameCenter>("PanelGameCenter")!.btn_continue!.node;
    await time.until(() => cont.activeInHierarchy && takesTaps(cont), 2000, 10);
    tapNode(cont);
    await time.advance(50, 10);
    // Still 1 after a second opening without a payload, so the earlier callBack is not carried
    // over.
    expect(ran).toBe(1);
    expect(panelNode("PanelGameCenter")).toBeNull();
  });
});
