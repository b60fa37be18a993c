/*
 * Drives the promoted-app screen by message and tap, then checks its cells, icon loading and jumps
 * to other apps. A test picks its platform and test setting first, then calls open, which shows
 * the panel, may put its own entries in, and waits until the first card takes taps. The fake
 * banner manager and the console spies write into arrays that are new for each test. Platform id,
 * test setting, banner instance and host are shared statics, so they are put back after every
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BannderAdMgr } from "../../src/ads/BannderAdMgr";
import { EPlatformID, GameConfig } from "../../src/core/GameConfig";
import { TMessage } from "../../src/core/TMessage";
import { input, type Node, Prefab, resources } from "../../src/engine";
import { installHost } from "../../src/host";
import { AppItem } from "../../src/screens/promo/AppItem";
import { AppModel } from "../../src/screens/promo/AppModel";
import { type AppEntry, PanelProgram } from "../../src/screens/promo/PanelProgram";
import { PromoSettings } from "../../src/screens/promo/PromoSettings";
import type { UIManager } from "../../src/ui/UIManager";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import type { RuntimeScript } from "../support/runtimes/StandInObject";
import { makeManagers, preloadUi, resetEngine, Time } from "../ui/support/harness";

/**
 * Read once at import, before a test can change it, so that afterEach has the starting value to
 * put back.
 */
const builtPlatform = GameConfig.platformId;
let time: Time;
let ui: UIManager;
let rt: InstalledRuntime | null;
let logs: unknown[][];
let warnings: string[];
let banner: string[];

beforeAll(async () => {
  await preloadUi();
  // PanelGameCenter is loaded as well because the failed-jump test expects it to open over this
  // screen.
  await resources.load(
    [
      "prefabs/panels/program/PanelProgram",
      "prefabs/panels/program/AppItem",
      "prefabs/panels/gameCenter/PanelGameCenter",
    ],
    Prefab,
  );
});

beforeEach(() => {
  resetEngine();
  time = new Time();
  ui = makeManagers().ui;
  // Stays null until onWeChat runs, so a test that reads rt!.callsTo has to call onWeChat first.
  rt = null;
  logs = [];
  warnings = [];
  banner = [];
  // Both calls go into one array in the order they happen, so a test can check the sequence as
  // well as the count.
  BannderAdMgr.instance = {
    onShowBannerAd: () => banner.push("show"),
    onHideBannerAd: () => banner.push("hide"),
  } as unknown as BannderAdMgr;
  // Log lines keep their whole argument list because a test reads the second argument; warnings
  // keep only the first, as a string. The void makes the mocks return undefined instead of the new
  // array length.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a));
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(String(a[0])));
  PromoSettings.testEntriesOverride = false;
});

// These values live outside the tests, so one left behind would change the next test. The host
// goes back to "node", and the mocks are restored last.
afterEach(() => {
  GameConfig.platformId = builtPlatform;
  PromoSettings.testEntriesOverride = null;
  BannderAdMgr.instance = null;
  uninstallRuntimes();
  installHost({ runtime: "node" });
  vi.restoreAllMocks();
});

/**
 * The script says how each runtime function behaves: succeed after a delay, fail, or be absent.
 * Call this before open, so that the screen comes up on the switched platform. Passing runtime as
 * undefined replaces the "node" host that afterEach installs.
 */
function onWeChat(script: RuntimeScript = {}): void {
  GameConfig.platformId = EPlatformID.WE_CHAT;
  rt = installRuntime(EPlatformID.WE_CHAT, script);
  installHost({ runtime: undefined });
}

/**
 * The id is padded to two digits, so 5 gives an ad_appid ending in 05. The extra fields are spread
 * last and win even when undefined: { ad_path: undefined } removes the default path.
 */
const entry = (id: number | string, name: string, extra: Partial<AppEntry> = {}): AppEntry => ({
  ad_id: id,
  ad_appid: `wx00000000000000${String(id).padStart(2, "0")}`,
  ad_path: `pages/index?from=${id}`,
  ad_img: `https://img.invalid/app${id}.png`,
  ad_name: name,
  ...extra,
});

async function open(entries: AppEntry[] | null = null): Promise<PanelProgram> {
  TMessage.NotifyShowUI(PanelProgram);
  await time.until(() => !!ui.node.getChildByName("PanelParent")?.getChildByName("PanelProgram"), 2000, 1);
  const screen = ui.node.getChildByName("PanelParent")!.getChildByName("PanelProgram")!.getComponent(PanelProgram)!;
  // Null keeps whatever list the screen made for itself. An array, even an empty one, replaces it
  // and forces a redraw after the panel is already up.
  if (entries) {
    screen.advArr = entries;
    screen.drawAdvList();
  }
  await time.advance(50, 10);
  // the cards are up and take taps
  const card = cells(screen)[0]?.getChildByName("card");
  // An empty list has no card, so there is nothing to wait for. Otherwise the wait ends when the
  // node under the card's centre accepts a tap there; without it tapCell could throw.
  if (card) {
    const p = card.convertToWorldSpaceAR({ x: 0, y: 0 });
    await time.until(() => input.answers(input.hitNode(p.x, p.y) ?? card, p.x, p.y), 2000, 10);
  }
  return screen;
}

/**
 * Inactive children are left out, so counts and names describe the cells on show, not every node
 * the list holds.
 */
function cells(screen: PanelProgram): Node[] {
  return screen.AppScrollViewComponent!.content!.children.filter((c) => c.active);
}

const nameOf = (cell: Node) => cell.getComponent(AppItem)!.lab_name!.string;

/** A tap on the cell's card, once the card takes taps (a player does not tap a card the moment it shows). */
function tapCell(cell: Node): void {
  const p = cell.getChildByName("card")!.convertToWorldSpaceAR({ x: 0, y: 0 });
  const under = input.hitNode(p.x, p.y);
  // A tap sent too early would be ignored and look like a fault in the screen, so it fails loudly
  // here. When nothing is hit at all, the tap is still sent.
  if (under && !input.answers(under, p.x, p.y)) throw new Error("the card does not take taps yet");
  input.tap(p.x, p.y);
}

describe("the promoted-app screen", () => {
  it("two entries with one ad_id give one cell, the first; records stay registered after it closes", async () => {
    // The third entry repeats id 7 under another name. The first one wins, so two records remain,
    // and their numeric ids come out as the strings "7" and "8".
    const screen = await open([entry(7, "守城三国"), entry(8, "塔防之王"), entry(7, "后来的同号")]);
    expect(AppModel.GetAllList().map((m) => [m.id, m.ad_name])).toEqual([
      ["7", "守城三国"],
      ["8", "塔防之王"],
    ]);
    expect(cells(screen).map(nameOf)).toEqual(["守城三国", "塔防之王"]);
    // Checked before the screen is closed, so it covers only the banner calls made while opening.
    expect(banner).toEqual(["hide"]);
    screen.onBtnBack();
    await time.advance(20, 10);
    expect(AppModel.GetAllList()).toHaveLength(2);
  });

  it("with the test setting: ten cells 遊戲測試name0 to 遊戲測試name9 and no picture downloaded", async () => {
    PromoSettings.testEntriesOverride = true;
    // The spy goes in before open, so a download started by the very first draw would be counted
    // too.
    const loads = vi.spyOn(resources, "loadRemote");
    const screen = await open();
    expect(AppModel.GetAllList().map((m) => m.ad_id)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    const shown = cells(screen).map(nameOf);
    // The test does not fix how many cells fit. It asks for more than three and builds the
    // expected names from the number found, starting at 0.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => `遊戲測試name${i}`));
    const list = screen.AppScrollViewComponent!;
    // Scrolling to the end proves that the tenth record gets a cell as well, whether or not it had
    // one at first.
    list.scrollToBottom();
    await time.advance(100, 10);
    expect(cells(screen).map(nameOf)).toContain("遊戲測試name9");
    for (const c of cells(screen)) expect(c.getComponent(AppItem)!.icon!.spriteFrame).toBeNull();
    expect(loads).not.toHaveBeenCalled();
  });

  it("without it the list stays empty", async () => {
    const screen = await open();
    expect(cells(screen)).toEqual([]);
  });

  it.each(["onBtnBack", "onBtnGameCenter"] as const)("%s closes the screen", async (handler) => {
    const screen = await open([entry(1, "a")]);
    // The handler name only selects the button. The tap goes through the input system at the
    // button's position, so the link from button to handler is tested too.
    const button = handler === "onBtnBack" ? screen.btn_back! : screen.btn_game_center!;
    const p = button.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.tap(p.x, p.y);
    await time.advance(20, 10);
    expect(ui.node.getChildByName("PanelParent")!.getChildByName("PanelProgram")).toBeNull();
  });

  it("a failed icon is tried again after 2 s, then 4 s; the cell keeps its name meanwhile", async () => {
    const tries: number[] = [];
    // Null lets a load go through. The time is pushed before the length is tested, so tries one
    // and two fail and the third succeeds; other paths are left alone.
    resources.setFailureHook((p) => {
      if (p !== "https://img.invalid/app3.png") return null;
      tries.push(time.now());
      return tries.length <= 2 ? "fail" : null;
    });
    const screen = await open([entry(3, "会好的")]);
    const [cell] = cells(screen);
    // Right after opening, the label still holds its placeholder. The record's name is expected
    // further down, after the waiting time.
    expect(nameOf(cell)).toBe("昵称");
    await time.advance(6500, 100);
    // A wait of 2 s and then one of 4 s puts the tries at 0, 2 and 6 s, and 6.5 s of test time
    // covers the third. Rounding absorbs the 100 ms steps.
    expect(tries.map((t) => Math.round((t - tries[0]) / 1000))).toEqual([0, 2, 6]);
    expect(warnings.filter((w) => w === "图片加载失败：")).toHaveLength(2);
    expect(nameOf(cell)).toBe("会好的");
    expect(cell.getComponent(AppItem)!.icon!.spriteFrame).not.toBeNull();
  });
});

describe("a tap on a cell", () => {
  it("on the WeChat-type runtime: ad_id, appId and path go to navigateToMiniProgram; a second tap before complete does nothing", async () => {
    // The 500 ms delay keeps the first jump pending while the second tap arrives.
    onWeChat({ navigateToMiniProgram: { ok: {}, delayMs: 500 } });
    const screen = await open([entry(5, "跳过去"), entry(6, "无路径", { ad_path: undefined })]);
    const [first, second] = cells(screen);
    tapCell(first);
    tapCell(first);
    const calls = () => rt!.callsTo("navigateToMiniProgram") as [Record<string, unknown>][];
    expect(calls()).toHaveLength(1);
    expect(calls()[0][0]).toMatchObject({ ad_id: "5", appId: "wx0000000000000005", path: "pages/index?from=5" });
    // Moving past the 500 ms completes the jump and frees the cell. The next two taps then add one
    // call each, 1 + 2 = 3, and the call at index 2 belongs to the second cell, whose missing path
    // arrives as an empty string.
    await time.advance(600, 50);
    tapCell(first);
    tapCell(second);
    expect(calls()).toHaveLength(3);
    expect(calls()[2][0]).toMatchObject({ ad_id: "6", path: "" });
    expect(ui.node.getChildByName("PanelParent")!.getChildByName("PanelGameCenter")).toBeNull();
  });

  it("a failed jump opens the game centre over the screen", async () => {
    onWeChat({ navigateToMiniProgram: { fail: { errMsg: "navigateToMiniProgram:fail cancel" } } });
    const screen = await open([entry(5, "跳不过去")]);
    tapCell(cells(screen)[0]);
    await time.until(() => !!ui.node.getChildByName("PanelParent")!.getChildByName("PanelGameCenter"), 3000, 10);
    const centre = ui.node.getChildByName("PanelParent")!.getChildByName("PanelGameCenter")!;
    expect(centre.zIndex).toBeGreaterThan(screen.node.zIndex);
    // The lock has to be released on failure too, or the cell would ignore every later tap.
    expect(cells(screen)[0].getComponent(AppItem)!.clickAdLock).toBe(false);
  });

  it("on a WeChat-type runtime without navigateToMiniProgram: one warning per tap and the cell stays tappable", async () => {
    onWeChat({ navigateToMiniProgram: { absent: true } });
    const screen = await open([entry(7, "没有跳转")]);
    const cell = cells(screen)[0];
    // No time passes between the two taps, so the lock must already be clear when the first
    // handler returns. Two warnings prove that the second tap was handled.
    tapCell(cell);
    expect(cell.getComponent(AppItem)!.clickAdLock).toBe(false);
    tapCell(cell);
    expect(warnings.filter((w) => w.startsWith("navigateToMiniProgram missing"))).toHaveLength(2);
    expect(logs.find((l) => l[0] === "advInfo")).toBeUndefined();
  });

  it("elsewhere it logs advInfo with the record", async () => {
    // onWeChat is not called here, so the tap takes the branch that logs the record instead of
    // jumping.
    const screen = await open([entry(9, "浏览器里")]);
    tapCell(cells(screen)[0]);
    const line = logs.find((l) => l[0] === "advInfo");
    expect(line?.[1]).toMatchObject({ ad_id: "9", ad_name: "浏览器里" });
  });

  it("without a record: the warning and the lock cleared", () => {
    // The item stands alone, with no node and no record. The second click shows that the first one
    // did not leave the lock set.
    const item = new AppItem();
    item.onBtnClick();
    item.onBtnClick();
    expect(warnings.filter((w) => w === "请使用 getAdvInfo API 传入广告信息对象")).toHaveLength(2);
    expect(item.clickAdLock).toBe(false);
  });
});
