/*
 * Opens the success and defeat screens of a level with a payload and checks what they show, when
 * they move and how often they call back. The payload's callback is the way out: the success
 * screen hands it a reward multiple, the defeat screen calls it to restart, and the tests count
 * the calls to catch double payment or double restart. Switches, mocks and host settings that
 * shape a screen are set before the step that reads them. Time passes through w.advance, in
 * milliseconds, so delays are tested without real waiting.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BannderAdMgr } from "../../../src/ads/BannderAdMgr";
import { EGameStatus, EventUpdateGameStatusMsg } from "../../../src/core/AllEventMsg";
import { ConfigModel } from "../../../src/core/ConfigModel";
import { GameConfig } from "../../../src/core/GameConfig";
import { NumberUtils } from "../../../src/core/NumberUtils";
import { TMessage } from "../../../src/core/TMessage";
import type { Node } from "../../../src/engine";
import GameManager from "../../../src/game/GameManager";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { installHost } from "../../../src/host";
import { AldSdk } from "../../../src/platform/AldSdk";
import { PanelGameDefeat } from "../../../src/screens/progression/PanelGameDefeat";
import { PanelGameSuccess } from "../../../src/screens/progression/PanelGameSuccess";
import { UIManager } from "../../../src/ui/UIManager";
import type { UIView } from "../../../src/ui/UIView";
import { preloadUi, recordBus } from "../../ui/support/harness";
import { type ScreenWorld, screenWorld, tap } from "./fixture";

let w: ScreenWorld;
const g = globalThis as Record<string, any>;

beforeAll(() => preloadUi(["prefabs/panels/PanelGameSuccess", "prefabs/panels/PanelGameDefeat"]));

beforeEach(() => {
  w = screenWorld({ managers: true });
});

// Mocks, the jsb bridge and the Android host are global, so they are undone here; otherwise the
// Android case would change the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  delete g.jsb;
  installHost({ runtime: "browser" });
});

/**
 * The view arrives through a callback, so time is advanced in steps of 10 ms until it does. After
 * 100 steps, one simulated second, the helper throws instead of handing back null.
 */
async function open<T extends UIView>(cls: { prefabUrl: string; className: string }, msg: unknown): Promise<T> {
  let view: T | null = null;
  TMessage.NotifyShowUI(cls, msg, null, (v: T) => {
    view = v;
  });
  for (let i = 0; i < 100 && !view; i++) await w.advance(10);
  if (!view) throw new Error(`${cls.className} did not open`);
  return view;
}

/** The number-unit rows of the shipped tables. */
function shippedUnits() {
  const doc = JSON.parse(readFileSync(resolve(__dirname, "../../../assets/configs/Config.json"), "utf8")) as Record<
    string,
    unknown
  >[];
  return doc.find((group) => group.NumExchangeCfg)!.NumExchangeCfg as Parameters<typeof NumberUtils.setDataList>[0];
}

/**
 * Validity is checked first, so the name is read from a live node. A view counts as closed when
 * its node is destroyed or the manager no longer finds it by name.
 */
const gone = (v: UIView) => !v.node.isValid || !UIManager.instance?.GetUIView(v.node.name);

describe("level-success screen", () => {
  // Holds the multiples passed to the callback, not amounts: [2] means one payment at double, [1]
  // one at face value. The array is shared by the tests of this group and is emptied before each.
  const paid: number[] = [];
  const success = (reward: { diamond: number; coin: number | string; magicRune: number }) =>
    open<PanelGameSuccess>(PanelGameSuccess, { ...reward, callFunc: (m: number) => paid.push(m) });

  beforeEach(() => {
    paid.length = 0;
  });

  it.each([
    ["a normal reward", { diamond: 5, coin: 1000, magicRune: 0 }, [true, true, false], ["5", "1000", "0"]],
    ["nothing at all", { diamond: 0, coin: 0, magicRune: 0 }, [false, false, false], ["0", "0", "0"]],
    [
      "coins far beyond 64 bits",
      { diamond: 5, coin: 2.05706988084592e54, magicRune: 0 },
      [true, true, false],
      ["5", "2nn", "0"],
    ],
  ])("%s: rows shown only for amounts above 0", async (_what, reward, rows, texts) => {
    // The coin text depends on these unit rows, so they are loaded before the screen opens. The
    // huge amount must come out as 2nn, without an exponent; a hidden row still gets its text,
    // "0".
    NumberUtils.setDataList(shippedUnits());
    const view = await success(reward);
    const labels = [view.lab_diamond!, view.lab_coin!, view.lab_magicRune!];
    expect(labels.map((l) => l.node.parent!.active)).toEqual(rows);
    expect(labels.map((l) => l.string)).toEqual(texts);
    expect(view.lab_coin!.string).not.toMatch(/e/i);
  });

  it("the video claim counts gamePass once, closes the screen, then pays the button's multiple once", async () => {
    const view = await success({ diamond: 5, coin: 1000, magicRune: 0 });
    // The spy is placed after the opening, so events sent while the screen came up aren't counted.
    const sent = vi.spyOn(AldSdk, "sendEventByKey");
    const button = view.ButtonTypeComponent!;
    expect(button.rewardBet).toBe(2);
    const video = button.btn_get[1];
    expect(video.node.active).toBe(true);
    tap(video);
    expect(sent.mock.calls.filter((c) => c[0] === "gamePass")).toHaveLength(1);
    expect(paid).toEqual([2]);
    expect(gone(view)).toBe(true);
    // the rest of the frame: further taps pay nothing
    tap(view.btn_backmap);
    tap(video);
    expect(paid).toEqual([2]);
  });

  it("back to the map pays face value; a late video answer in the Android app pays nothing more", async () => {
    const view = await success({ diamond: 5, coin: 1000, magicRune: 0 });
    // The stubbed bridge does nothing, so the video request stays unanswered while the player goes
    // back to the map. The answer then comes through the global onShowVideo, after face value was
    // paid, and must not add a second payment.
    g.jsb = { reflection: { callStaticMethod: () => {} } };
    installHost({ runtime: "android" });
    tap(view.ButtonTypeComponent!.btn_get[1]);
    tap(view.btn_backmap);
    expect(paid).toEqual([1]);
    g.onShowVideo(1);
    expect(paid).toEqual([1]);
  });

  it("closes in order: resume the battle, recording back on, level-start statistics, desktop prompt", async () => {
    const view = await success({ diamond: 5, coin: 1000, magicRune: 0 });
    const order: string[] = [];
    // recordBus starts listening before record is registered below, because record reads the
    // newest event from the bus and needs it to be there already.
    const bus = recordBus(["ScreenRecordEvent"]);
    const statuses = (m: { gameStatus: number }) => order.push(`status ${m.gameStatus}`);
    TMessage.AddListener(EventUpdateGameStatusMsg, statuses, order);
    vi.spyOn(GameManager, "stageStart").mockImplementation(() => void order.push("stageStart"));
    vi.spyOn(GameManager, "addAppDesktop").mockImplementation(() => void order.push("desktop"));
    const record = () => order.push(`record ${bus.events.at(-1)?.[1]}`);
    TMessage.RegisterListener("ScreenRecordEvent", record, order);
    tap(view.btn_backmap);
    TMessage.RemoveListener(EventUpdateGameStatusMsg, statuses, order);
    TMessage.UnregisterListener("ScreenRecordEvent", record, order);
    bus.stop();
    expect(order).toEqual([`status ${EGameStatus.Recovery}`, "record true", "stageStart", "desktop"]);
    expect(paid).toEqual([1]);
  });

  // Ten videos use up the day's allowance and nine don't. Kind 2 appears when both conditions
  // hold, WeChat and no videos left; the check also demands that the other two buttons are hidden.
  it.each([
    ["on WeChat with the day's videos used up", true, 10, 2],
    ["on WeChat with videos left", true, 9, 1],
    ["elsewhere with the videos used up", false, 10, 1],
  ])("%s the reward button takes kind %s", async (_what, weChat, watched, kind) => {
    vi.spyOn(GameConfig, "isWeiXin").mockReturnValue(weChat);
    PlayerModel.instance.watchVideo = watched;
    const view = await success({ diamond: 5, coin: 1000, magicRune: 0 });
    expect(view.ButtonTypeComponent!.btn_get.map((b) => b.node.active)).toEqual([0, 1, 2].map((k) => k === kind));
  });

  it("every opening turns auto-close off and stores it; the toggle flips tick and text but nothing closes", async () => {
    // Auto-close is turned on first, so the false read afterwards shows that the opening itself
    // switched it off.
    PlayerModel.instance.setIsAutoCloseUI(true);
    const view = await success({ diamond: 5, coin: 1000, magicRune: 0 });
    const stored = () => JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!).isAutoCloseUI;
    expect([view.icon_check!.active, view.lab_check!.string, stored()]).toEqual([false, "自动关闭界面关", false]);
    expect(view.lab_time!.node.parent!.active).toBe(false);
    tap(view.btn_toggle_auto_close);
    expect([view.icon_check!.active, view.lab_check!.string, stored()]).toEqual([true, "自动关闭界面功能开启", true]);
    await w.advance(60_000, 500);
    expect(gone(view)).toBe(false);
    expect(paid).toEqual([]);
  });

  it("the card waits 0.5 s off the screen, then slides in 0.5 s to its place above the battle's prop row", async () => {
    const view = await success({ diamond: 5, coin: 1000, magicRune: 0 });
    const body = view.node_body as Node;
    const start = body.y;
    expect(start).toBeGreaterThan(1334);
    // 400 ms still falls within the wait of 0.5 s, so the card hasn't moved. Another 700 ms makes
    // 1100, past the wait and the slide together.
    await w.advance(400);
    expect(body.y).toBe(start);
    await w.advance(700);
    expect([body.x, body.y]).toEqual([0, 200]);
  });

  it("a payload without its callback closes and pays nothing", async () => {
    const view = await open<PanelGameSuccess>(PanelGameSuccess, { diamond: 5, coin: 10, magicRune: 0 });
    expect(() => tap(view.btn_backmap)).not.toThrow();
    expect(gone(view)).toBe(true);
  });
});

describe("defeat screen", () => {
  let restarts: number;
  let banner: { shown: number; hidden: number };

  beforeEach(() => {
    restarts = 0;
    banner = { shown: 0, hidden: 0 };
    BannderAdMgr.instance = {
      checkCloseUI() {},
      onShowBannerAd: () => void banner.shown++,
      onHideBannerAd: () => void banner.hidden++,
    } as unknown as BannderAdMgr;
  });

  afterEach(() => {
    BannderAdMgr.instance = null;
  });

  // The switch decides which body the screen shows: true gives the repair gauge, false the restart
  // button. The mock answers alike for whatever toggle type is asked and returns 0 when no boolean
  // is wanted.
  const defeat = (repair: boolean) => {
    vi.spyOn(ConfigModel.instance, "getToggleByType").mockImplementation(((_t: number, asBool?: boolean) =>
      asBool ? repair : 0) as never);
    return open<PanelGameDefeat>(PanelGameDefeat, { restartFunc: () => restarts++ });
  };

  it("restart body: nothing for 3 s, then the body; the title lands at (0, 300) a second later with the banner", async () => {
    const view = await defeat(false);
    const body = view.bodyNode!;
    // 2900 ms is just short of the 3 s delay and 150 more is just past it, so the two checks close
    // in on the moment the body appears.
    await w.advance(2900);
    expect(body.active).toBe(false);
    await w.advance(150);
    expect(body.active).toBe(true);
    expect(view.btn_restart!.node.active).toBe(true);
    expect(view.bgNode!.opacity).toBe(179);
    expect(view.RunNode!.active).toBe(false);
    await w.advance(1000);
    expect([view.img_gameover!.x, view.img_gameover!.y]).toEqual([0, 300]);
    expect(view.RunNode!.active).toBe(true);
    expect(banner.shown).toBe(1);
    tap(view.btn_restart);
    expect(gone(view)).toBe(true);
    expect(restarts).toBe(1);
    expect(banner.hidden).toBeGreaterThan(0);
    // The closed screen must react neither to its button nor to "gameshow", so the count stays at
    // 1.
    tap(view.btn_restart);
    TMessage.Notify("gameshow");
    expect(restarts).toBe(1);
  });

  it("repair body: one tap is 0.12, empty again after six ticks; no taps stay at 0", async () => {
    const view = await defeat(true);
    await w.advance(3100);
    expect([view.overNode!.active, view.btn_restart!.node.active]).toEqual([true, false]);
    const gauge = view.progress_turnover!;
    await w.advance(500);
    expect(gauge.progress).toBe(0);
    tap(view.btn_turnover);
    await w.advance(60);
    // The gauge loses 0.02 per tick of 100 ms. After 60 ms no tick has passed, so the expected
    // value is the full 0.12; six ticks then take it to 0, and the extra 100 ms further down shows
    // that it doesn't go below.
    expect(gauge.progress).toBeCloseTo(0.12 - 0.02 * Math.floor(60 / 100), 2);
    await w.advance(600, 10);
    expect(view.turnOverCount).toBe(0);
    await w.advance(100);
    expect(gauge.progress).toBe(0);
    expect(banner.shown).toBe(0);
  });

  it("three quick taps bring the banner for 2.5 s; nine taps in one tick close the screen once", async () => {
    const view = await defeat(true);
    await w.advance(3100);
    for (let i = 0; i < 3; i++) tap(view.btn_turnover);
    await w.advance(60);
    expect(view.progress_turnover!.progress).toBeCloseTo(0.36, 2);
    expect([view.showWuChu, banner.shown]).toEqual([true, 1]);
    await w.advance(2500);
    expect(view.showWuChu).toBe(false);
    expect(banner.hidden).toBe(1);
    // In the 2.5 s before, 25 ticks could drain 0.5, more than the 0.36 reached, so the gauge
    // starts from empty. Nine taps add 1.08, past a full gauge, and still restart just once.
    for (let i = 0; i < 9; i++) tap(view.btn_turnover);
    await w.advance(60);
    expect(gone(view)).toBe(true);
    expect(restarts).toBe(1);
  });

  it.each([
    ["inside the banner's window", 1000, 1],
    ["after it", 2600, 0],
  ])('"gameshow" %s', async (_what, wait, expected) => {
    const view = await defeat(true);
    await w.advance(3100);
    // Before the taps have brought up the banner, the message must do nothing. Afterwards it
    // restarts at 1060 ms, inside the 2.5 s window, but not at 2660 ms.
    TMessage.Notify("gameshow");
    expect(restarts).toBe(0);
    for (let i = 0; i < 3; i++) tap(view.btn_turnover);
    await w.advance(60);
    await w.advance(wait);
    TMessage.Notify("gameshow");
    expect(restarts).toBe(expected);
    expect(gone(view)).toBe(expected === 1);
  });

  it("a payload without its restart closes and restarts nothing", async () => {
    vi.spyOn(ConfigModel.instance, "getToggleByType").mockReturnValue(false as never);
    const view = await open<PanelGameDefeat>(PanelGameDefeat, {});
    await w.advance(4200);
    expect(() => tap(view.btn_restart)).not.toThrow();
    expect(gone(view)).toBe(true);
  });
});
