/*
 * Tests the promotion widgets: the list of ad buttons, the jump started by a tap, the rotating
 * icon and the self-rolling scroll view. The fake HTTP host answers with the current reply and
 * counts the requests; the platform adapter keeps that answer, and the widgets draw from it once
 * their node is in the scene. A test therefore sets reply or calls onPlatform() before it builds a
 * node, then advances time so that loads, turns and movements happen. OPPO is the platform unless
 * a test chooses another. Platform id, win count and test setting are statics, which afterEach
 * puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { director, input, Label, Layout, Node, resources, SpriteFrame } from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import { installHost } from "../../src/host";
import type { SdkBase } from "../../src/platform/SdkBase";
import { SdkManager } from "../../src/platform/SdkManager";
import { AdButtonComponent } from "../../src/screens/promo/AdButtonComponent";
import { AdItemComponent } from "../../src/screens/promo/AdItemComponent";
import { AdvListComponent } from "../../src/screens/promo/AdvListComponent";
import { AutoRollScrollViewComponent } from "../../src/screens/promo/AutoRollScrollViewComponent";
import { ECondition, EMoveType } from "../../src/screens/promo/PromoEnums";
import { PromoSettings } from "../../src/screens/promo/PromoSettings";
import { fixtureReply } from "../../tools/server/RecommendServer";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import { resetEngine, Time } from "../ui/support/harness";

const builtPlatform = GameConfig.platformId;
let time: Time;
let rt: InstalledRuntime;
let sdk: SdkBase;
let reply: Record<string, unknown>;
let listRequests: number;
let warnings: string[];

/**
 * Not reset between tests, unlike the variables above: the number becomes part of the picture
 * addresses, and a repeated address might be served from a picture loaded before.
 */
let replies = 0;

/** A reply whose module holds `n` entries (ids 1 to n), with picture addresses no earlier test loaded. */
function replyWith(moduleName: string, n: number): Record<string, unknown> {
  const at = `https://cdn.invalid/r${++replies}`;
  const component = Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    appid: `app${i + 1}`,
    name: `游戏名${i + 1}`,
    icon: `${at}/${i + 1}.png`,
    pkg: `com.example.g${i + 1}`,
    path: "",
  }));
  return { actionId: "act-9", biz: { moduleList: [{ moduleName, id: 42, component }] } };
}

/** The build's platform on its stand-in runtime, its adapter made, the service answering `reply`. */
function onPlatform(id: EPlatformID): void {
  GameConfig.platformId = id;
  rt = installRuntime(id);
  installHost({ runtime: undefined });
  CCSingleton.getInstance(SdkManager).initSdk(() => {});
  // Fetched again after each start, so a test that changes the platform sets its spies on sdk only
  // afterwards.
  sdk = CCSingleton.getInstance(SdkManager).getSdk()!;
}

beforeEach(() => {
  resetEngine();
  time = new Time();
  reply = fixtureReply();
  listRequests = 0;
  warnings = [];
  installHost({
    http: {
      request: async () => {
        listRequests++;
        return { status: 200, text: JSON.stringify(reply) };
      },
    },
  });
  vi.stubEnv("VITE_RECOMMEND_SERVER_URL", "https://rec.invalid");
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Keeps the first argument only, so a test can compare with a fixed text whatever details follow
  // it.
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(String(a[0])));
  // Held at false so that the widgets use the service's entries; one test below switches it to
  // true.
  PromoSettings.testEntriesOverride = false;
  // The number of wins decides whether the icon and the roll view show themselves, so each test
  // starts from 0.
  GameManager.nativeCount = 0;
  onPlatform(EPlatformID.OPPO);
});

afterEach(() => {
  GameConfig.platformId = builtPlatform;
  PromoSettings.testEntriesOverride = null;
  GameManager.nativeCount = 0;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

interface ListSetup {
  moduleName?: string;
  isIconAdv?: boolean;
  isSetLabel?: boolean;
  width?: number;
  layout?: Partial<Layout> | null;
}

/** A list node on the scene with its settings; enabled at once. */
async function list(o: ListSetup = {}): Promise<{ node: Node; comp: AdvListComponent }> {
  const n = new Node("list");
  // The height starts at 0, so a different height found later was set by the grid calculation, and
  // 0 means the layout was left alone.
  n.setContentSize(o.width ?? 520, 0);
  n.anchorY = 1;
  // Leaving layout out gives the default grid; only an explicit null builds a node without a
  // Layout.
  if (o.layout !== null) {
    const lay = n.addComponent(Layout) as Layout;
    Object.assign(lay, { type: Layout.Type.GRID, resizeMode: Layout.ResizeMode.CHILDREN, ...o.layout });
  }
  const comp = n.addComponent(AdvListComponent) as AdvListComponent;
  // The settings come before addChild, because entering the scene enables the component, which
  // then asks for the entries of this module.
  comp.moduleName = o.moduleName ?? "more";
  comp.isIconAdv = o.isIconAdv ?? true;
  comp.isSetLabel = o.isSetLabel ?? true;
  director.getScene().addChild(n);
  await time.advance(50);
  return { node: n, comp };
}

const names = (n: Node) => n.children.map((c) => c.name);
/**
 * Gives null when the title node or its Label is missing, which keeps a missing title apart from
 * an empty one.
 */
const titleOf = (b: Node) => (b.getChildByName("title")?.getComponent(Label) as Label | null)?.string ?? null;

/**
 * Taps the node's anchor point in world space. The tap goes through the input system, so the node
 * has to be active and in its final place, as it would for a player.
 */
function tapAt(n: Node): void {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.tap(p.x, p.y);
}

describe("the promotion list", () => {
  it.each([
    // seven buttons in a grid: rows × (cell height + spacing) + twice the top inset
    { what: "four columns", width: 520, cell: 126, spacingX: 4, rows: 2 },
    { what: "a grid narrower than one cell holds one column", width: 100, cell: 126, spacingX: 4, rows: 7 },
    { what: "seven fit one row", width: 1000, cell: 126, spacingX: 4, rows: 1 },
  ])("height of the grid: $what", async ({ width, cell, spacingX, rows }) => {
    reply = replyWith("more", 7);
    const { node, comp } = await list({
      width,
      layout: { cellSize: { width: cell, height: 150 } as never, spacingX, spacingY: 10, paddingTop: 6 },
    });
    expect(comp.advIndex).toBe(7);
    // Four cells of 126 with three gaps of 4 take 516 of the 520, so seven buttons need two rows:
    // 2 × 160 + 12 = 332. The narrow grid gives 7 × 160 + 12 = 1132 and the wide one 160 + 12 =
    // 172. The spacing is counted for the last row too.
    expect(node.height).toBe(rows * (150 + 10) + 2 * 6);
  });

  it("any other layout keeps its height", async () => {
    reply = replyWith("more", 7);
    const vertical = await list({ layout: { type: Layout.Type.VERTICAL } });
    const containerSized = await list({ layout: { resizeMode: Layout.ResizeMode.NONE } });
    const none = await list({ layout: null });
    // 0 is the height list() starts with. The buttons are made all the same, as the advIndex of 7
    // shows.
    expect([vertical.node.height, containerSized.node.height, none.node.height]).toEqual([0, 0, 0]);
    expect([vertical.comp.advIndex, containerSized.comp.advIndex, none.comp.advIndex]).toEqual([7, 7, 7]);
  });

  it("on OPPO: one button per entry in order, picture and title, one view log per loaded picture", async () => {
    // Has to be set before the list is built, because views are logged while the pictures load.
    const views = vi.spyOn(sdk, "addAdDataList");
    const { node } = await list({ moduleName: "more" });
    expect(names(node)).toEqual(["AdButtonComponent", "AdButtonComponent", "AdButtonComponent"]);
    expect(node.children.map(titleOf)).toEqual(["塔防英雄", "消除乐园", "飞机大战"]);
    for (const b of node.children) {
      expect(names(b)).toEqual(["titlebg", "adv_icon", "title"]);
      expect(b.getComponent(AdButtonComponent)).not.toBeNull();
    }
    expect(views.mock.calls.map(([log]) => log)).toEqual(
      [1, 2, 3].map((id) => ({ moduleId: 7, itemId: id, clicks: 0, views: 1, moduleName: "more", actionId: "act-1" })),
    );
  });

  it("a picture that fails to load leaves the title alone, with the warning", async () => {
    const views = vi.spyOn(sdk, "addAdDataList");
    reply = replyWith("more", 3);
    // The hook decides for each path: entry 2 fails, and null lets the others load normally. It
    // relies on replyWith() ending each address with the entry's id.
    resources.setFailureHook((p) => (p.endsWith("/2.png") ? "fail" : null));
    const { node } = await list({ moduleName: "more" });
    const [first, second] = node.children;
    expect(names(first)).toContain("adv_icon");
    expect(names(second)).toEqual(["titlebg", "title"]);
    expect(titleOf(second)).toBe("游戏名2");
    expect(warnings).toContain("图片加载失败：");
    // Entry 2 is absent: a view counts only once the picture was loaded, not when the button
    // appears.
    expect(views.mock.calls.map(([log]) => (log as { itemId: number }).itemId)).toEqual([1, 3]);
  });

  // On vivo isIconAdv brings no pictures, although both rows set it. With titles switched off as
  // well, the buttons exist but have no children.
  it.each([
    {
      what: "OPPO in title mode",
      id: EPlatformID.OPPO,
      isIconAdv: false,
      isSetLabel: true,
      kids: ["titlebg", "title"],
    },
    { what: "vivo with titles", id: EPlatformID.VIVO, isIconAdv: true, isSetLabel: true, kids: ["titlebg", "title"] },
    { what: "vivo without titles", id: EPlatformID.VIVO, isIconAdv: true, isSetLabel: false, kids: [] },
  ])("$what: no picture is loaded and no view logged", async ({ id, isIconAdv, isSetLabel, kids }) => {
    onPlatform(id);
    const views = vi.spyOn(sdk, "addAdDataList");
    const loads = vi.spyOn(resources, "loadRemote");
    const { node } = await list({ moduleName: "bottom", isIconAdv, isSetLabel });
    expect(node.children).toHaveLength(2);
    for (const b of node.children) expect(names(b)).toEqual(kids);
    if (kids.length) expect(node.children.map(titleOf)).toEqual(["三国守卫", "球球冲冲"]);
    expect(loads).not.toHaveBeenCalled();
    expect(views).not.toHaveBeenCalled();
  });

  it.each([EPlatformID.WE_CHAT, EPlatformID.H5_4399])(
    "platform %i answers nothing: the list stays empty",
    async (id) => {
      onPlatform(id);
      const { node } = await list({ moduleName: "bottom" });
      // Waits 3 s instead of the usual 50 ms, so that a late answer would be noticed. The request
      // count of 0 shows that the service is not even asked.
      await time.advance(3000, 100);
      expect(node.children).toHaveLength(0);
      expect(listRequests).toBe(0);
    },
  );

  it("each enabling draws the module once more, from the adapter's kept reply", async () => {
    const { node } = await list({ moduleName: "more" });
    node.active = false;
    node.active = true;
    await time.advance(50);
    // Enabling twice leaves 3 buttons, not 6, so they do not pile up, and the second time costs no
    // request.
    expect(node.children).toHaveLength(3);
    expect(listRequests).toBe(1);
  });
});

describe("the jump", () => {
  it("two quick taps start one jump; a tap after the completion callback starts another", async () => {
    const { node } = await list({ moduleName: "more" });
    const button = node.children[0];
    // Both taps fall in the same instant. The first sets the lock, which is released only by the
    // adapter's completion callback, so the second does nothing. The 20 ms below are enough for
    // that callback.
    tapAt(button);
    tapAt(button);
    expect(rt.callsTo("navigateToMiniGame")).toHaveLength(1);
    expect(rt.callsTo("navigateToMiniGame")[0][0]).toMatchObject({ pkgName: "com.example.game1", path: "" });
    await time.advance(20);
    tapAt(button);
    expect(rt.callsTo("navigateToMiniGame")).toHaveLength(2);
  });

  it("no entry: the warning, and the lock is cleared", () => {
    const n = new Node("AdButtonComponent");
    const b = n.addComponent(AdButtonComponent) as AdButtonComponent;
    b.getAdvInfo = () => null;
    director.getScene().addChild(n);
    b.clickAd();
    // The second call proves the release: had the first left the lock set, this one would be
    // ignored and only one warning counted.
    b.clickAd();
    expect(warnings.filter((w) => w === "请使用 getAdvInfo API 传入广告信息对象")).toHaveLength(2);
    expect(b.clickAdLock).toBe(false);
    expect(rt.callsTo("navigateToMiniGame")).toHaveLength(0);
  });

  it("a platform whose adapter never completes keeps the lock", async () => {
    onPlatform(EPlatformID.WE_CHAT);
    const n = new Node("AdButtonComponent");
    const b = n.addComponent(AdButtonComponent) as AdButtonComponent;
    const entry = { id: 1, ad_id: "1", ad_name: "x", pkg: "p", moduleName: "more" };
    b.getAdvInfo = () => entry as never;
    director.getScene().addChild(n);
    b.clickAd();
    // A whole second, against the 20 ms that sufficed on OPPO. No time limit frees the lock; it
    // waits for the callback alone.
    await time.advance(1000, 100);
    expect(b.clickAdLock).toBe(true);
  });
});

describe("the rotating icon", () => {
  const testPicture = new SpriteFrame();

  function icon(condition = ECondition.OPEN): { node: Node; comp: AdItemComponent; name: Label } {
    const n = new Node("AdItemComponent");
    n.setContentSize(150, 190);
    const pic = new Node("icon");
    const sprite = pic.addComponent("Sprite");
    const lab = new Node("lab_name");
    const name = lab.addComponent(Label) as Label;
    // Marks the label as untouched, so a test can tell whether the component has written an
    // entry's name over it.
    name.string = "screen's own";
    n.addChild(pic);
    n.addChild(lab);
    const comp = n.addComponent(AdItemComponent) as AdItemComponent;
    // Assigned before the node enters the scene, because the condition is tested once, when the
    // component starts.
    Object.assign(comp, { icon: sprite, lab_name: name, icon_test: testPicture, condition });
    director.getScene().addChild(n);
    return { node: n, comp, name };
  }

  it("on OPPO: a random entry every 5 s with the shake, and a view log each time", async () => {
    reply = replyWith("rightTop", 4);
    const views = vi.spyOn(sdk, "addAdDataList");
    const { node, comp, name } = icon();
    await time.advance(10);
    const first = comp.advData;
    expect(first).not.toBeNull();
    expect(name.string).toBe(first!.ad_name);
    expect(first).toMatchObject({ ad_path: "", moduleId: 42, actionId: "act-9", moduleName: "rightTop" });
    // the shake: 5°, then -5°, then back, 0.3 s each
    const angles: number[] = [];
    for (let i = 0; i < 3; i++) {
      await time.advance(300, 10);
      angles.push(Math.round(node.angle));
    }
    expect(angles).toEqual([5, -5, 0]);
    const shown: string[] = [];
    // About 0.9 s have passed since the first pick, so each 5 s step contains exactly one turn.
    // The first entry and six turns make the 7 view logs expected below.
    for (let i = 0; i < 6; i++) {
      await time.advance(5000, 100);
      shown.push(name.string);
    }
    expect(views).toHaveBeenCalledTimes(7);
    // The picks are random, so the check asks only that the six names are not all the same.
    expect(new Set(shown).size).toBeGreaterThan(1);
    expect(views.mock.calls.every(([log]) => (log as { moduleId: number }).moduleId === 42)).toBe(true);
  });

  it.each([
    { wins: 0, condition: ECondition.OPEN, shown: true },
    { wins: 1, condition: ECondition.OPEN, shown: false },
    { wins: 2, condition: ECondition.OPEN, shown: true },
    { wins: 0, condition: ECondition.CLOSE, shown: false },
  ])("after $wins wins with condition $condition: shown $shown (tested once, at start)", async (c) => {
    GameManager.nativeCount = c.wins;
    const { node } = icon(c.condition);
    await time.advance(10);
    expect(node.active).toBe(c.shown);
    expect(listRequests).toBe(c.shown ? 1 : 0);
    // Changes the count after the decision has been made. In the row with 1 win it becomes 2,
    // which would show the icon at start, yet the icon stays hidden; in the first row it becomes 1
    // and the icon stays visible.
    GameManager.nativeCount = c.wins + 1;
    await time.advance(5000, 100);
    expect(node.active).toBe(c.shown);
  });

  it("elsewhere the icon hides; with the test setting it shows 遊戲測試 and its test picture on any platform", async () => {
    onPlatform(EPlatformID.H5_4399);
    expect(icon().node.active).toBe(false);
    PromoSettings.testEntriesOverride = true;
    const loads = vi.spyOn(resources, "loadRemote");
    // CLOSE would hide the icon, and so would this platform. The test setting has to override
    // both.
    const { node, comp, name } = icon(ECondition.CLOSE);
    await time.advance(10);
    expect(node.active).toBe(true);
    expect(name.string).toBe("遊戲測試");
    expect(comp.icon!.spriteFrame).toBe(testPicture);
    expect(comp.advArr.map((e) => e.ad_name)).toEqual(Array.from({ length: 10 }, (_, i) => `游戏${i}`));
    // the next turn's shake is under way
    await time.advance(5150, 50);
    // The turn at 5 s is about 160 ms old here, roughly halfway through the first 300 ms swing to
    // 5°, so the angle is clearly above 1.
    expect(Math.abs(node.angle)).toBeGreaterThan(1);
    expect(loads).not.toHaveBeenCalled();
  });

  it("a module without entries keeps the screen's own look", async () => {
    // The icon looks for the module "rightTop", which this reply does not contain. The wait of 6 s
    // also covers the first 5 s turn, which must not change the label either.
    reply = replyWith("bottom", 2);
    const { node, name } = icon();
    await time.advance(6000, 100);
    expect(node.active).toBe(true);
    expect(name.string).toBe("screen's own");
  });

  it("a failed picture is tried again with a new pick after 2 s, then 4 s, 8 s; never after the node is gone", async () => {
    reply = replyWith("rightTop", 3);
    const tries: number[] = [];
    // Fails only the addresses made by replyWith() and notes the time of each attempt; other paths
    // load as usual.
    resources.setFailureHook((p) => {
      if (!p.startsWith("https://cdn.invalid/")) return null;
      tries.push(time.now());
      return "fail";
    });
    const { node } = icon();
    // The attempts fall at about 0, 2, 6 and 14 s, so 15 s hold four of them. The ordinary 5 s
    // turn adds none of its own while pictures keep failing.
    await time.advance(15_000, 100);
    // After slice(1) the index i points at the attempt before t in the full array, so each
    // difference is the wait between neighbours.
    const gaps = tries.slice(1).map((t, i) => Math.round((t - tries[i]) / 1000));
    expect(gaps).toEqual([2, 4, 8]);
    expect(warnings.filter((w) => w === "图片加载失败：")).toHaveLength(4);
    node.destroy();
    // Two minutes are far longer than the next wait would be, so a retry left running after
    // destroy() would raise the count above 4.
    await time.advance(120_000, 1000);
    expect(tries).toHaveLength(4);
  });
});

describe("the roll view", () => {
  /** A roll view of 300 × 200 over a content of the given size, anchored at its top, on OPPO. */
  function roll(w: number, h: number, moveType: EMoveType, startY = 100) {
    const n = new Node("roll");
    n.setContentSize(300, 200);
    const view = new Node("view");
    view.setContentSize(300, 200);
    const content = new Node("content");
    content.setContentSize(w, h);
    content.anchorY = 1;
    content.y = startY;
    view.addChild(content);
    n.addChild(view);
    const comp = n.addComponent(AutoRollScrollViewComponent) as AutoRollScrollViewComponent;
    Object.assign(comp, { condition: ECondition.OPEN, moveType });
    director.getScene().addChild(n);
    return { comp, content };
  }

  it.each([
    // content 300 × 600 (anchor y 1) in a 300 × 200 view: TOP stops at 600 - 100 - 20, BOTTOM at 0 + 100 - 20
    { dir: EMoveType.TOP, w: 300, h: 600, axis: "y", bound: 480, next: EMoveType.BOTTOM, y: 100 },
    { dir: EMoveType.BOTTOM, w: 300, h: 600, axis: "y", bound: 80, next: EMoveType.TOP, y: 480 },
    // content 900 wide: LEFT stops at -450 + 150, RIGHT at 450 - 150
    { dir: EMoveType.LEFT, w: 900, h: 200, axis: "x", bound: -300, next: EMoveType.RIGHT, y: 100 },
    { dir: EMoveType.RIGHT, w: 900, h: 200, axis: "x", bound: 300, next: EMoveType.LEFT, y: 100 },
  ] as const)("$dir rolls at 50 units a second to its bound, rests 1 s and turns", async (c) => {
    const { comp, content } = roll(c.w, c.h, c.dir, c.y);
    const at = () => (c.axis === "y" ? content.y : content.x);
    // the first rest before rolling starts
    await time.advance(1000, 10);
    const start = at();
    await time.advance(1000, 10);
    // One second at 50 units, moved in steps of 10 ms or 0.5 unit. Precision 0 allows a difference
    // below 0.5.
    expect(Math.abs(at() - start)).toBeCloseTo(50, 0);
    // moveType flips when the bound is reached, so it serves as the signal for arrival. The
    // longest way here, from 480 to 80, takes 8 s; the 30 s are only a cap.
    await time.until(() => comp.moveType === c.next, 30_000);
    expect(at()).toBe(c.bound);
    // 990 ms stay just inside the 1 s rest, and the 500 ms after the check go past its end, so the
    // content must have left the bound by then.
    await time.advance(990, 10);
    expect(at()).toBe(c.bound);
    await time.advance(500, 10);
    expect(at()).not.toBe(c.bound);
  });

  // For a content 100 high TOP's bound of -20 lies below BOTTOM's bound of 80. In either direction
  // the content is already past its bound when it starts to move, so it is set there at once
  // instead of rolling.
  it("a content shorter than its view jumps between the two bounds, resting at each", async () => {
    const { comp, content } = roll(300, 100, EMoveType.TOP);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Slightly longer than the 1 s rest, so each sample catches exactly one more jump.
      await time.advance(1020, 10);
      seen.push(content.y);
    }
    // TOP's bound 100 - 100 - 20, BOTTOM's bound 0 + 100 - 20
    expect(seen).toEqual([-20, 80, -20, 80]);
    expect(comp.node.active).toBe(true);
  });

  it.each([
    { what: "switched off", id: EPlatformID.OPPO, condition: ECondition.CLOSE, wins: 0, shown: false },
    { what: "after the first win", id: EPlatformID.OPPO, condition: ECondition.OPEN, wins: 1, shown: false },
    { what: "after the second win", id: EPlatformID.OPPO, condition: ECondition.OPEN, wins: 2, shown: true },
    { what: "on vivo", id: EPlatformID.VIVO, condition: ECondition.OPEN, wins: 0, shown: false },
  ])("$what: shown $shown", async (c) => {
    onPlatform(c.id);
    GameManager.nativeCount = c.wins;
    const { comp } = roll(300, 600, EMoveType.TOP);
    // Replaces the OPEN set by roll() after the node has joined the scene. This still counts,
    // because the component tests its condition only when time advances.
    comp.condition = c.condition;
    await time.advance(20);
    expect(comp.node.active).toBe(c.shown);
  });
});
