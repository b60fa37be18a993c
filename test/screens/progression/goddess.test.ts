/*
 * Opens PanelGirl through the message bus under a panel manager, then reads its item cells and
 * taps its video and close buttons to see what reaches the player, the shop items, the store and
 * the battle status. The set-up builds the world before the status listener is added, and the
 * listener is taken off again after the test. The world, the status log and the global object are
 * shared, so a test that replaces the host relies on the clean-up to put the browser back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EGameStatus, EventUpdateGameStatusMsg } from "../../../src/core/AllEventMsg";
import { TMessage } from "../../../src/core/TMessage";
import type { Label, Sprite } from "../../../src/engine";
import { CastleModel } from "../../../src/game/CastleModel";
import GameManager from "../../../src/game/GameManager";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { ShopModel } from "../../../src/game/ShopModel";
import { installHost } from "../../../src/host";
import { AldSdk } from "../../../src/platform/AldSdk";
import { PanelGirl } from "../../../src/screens/progression/PanelGirl";
import { postsOf } from "../../game/rules/fixture";
import { preloadUi } from "../../ui/support/harness";
import { type ScreenWorld, screenWorld, tap } from "./fixture";

let w: ScreenWorld;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeAll(() => preloadUi(["prefabs/panels/PanelGirl"]));
const g = globalThis as Record<string, any>;

let statuses: number[];
/**
 * Kept as one named function so that the removal after the test can pass the same reference that
 * was added. It reads the variable on each message, so a fresh array assigned in the set-up is the
 * one it fills.
 */
const statusListener = (m: { gameStatus: number }) => statuses.push(m.gameStatus);

beforeEach(() => {
  // Without managers the world has no UIManager, and nothing would load the panel's prefab when
  // the bus asks for it.
  w = screenWorld({ managers: true });
  PlayerModel.instance.diamond = 0;
  // the shipped item icons of the common atlas
  for (const id of [2, 5, 6, 7, 9]) w.config.getItemCfgById(id)!.icon = `daoju_${id}`;
  statuses = [];
  TMessage.AddListener(EventUpdateGameStatusMsg, statusListener, null);
});

afterEach(() => {
  TMessage.RemoveListener(EventUpdateGameStatusMsg, statusListener, null);
});

afterEach(() => {
  // The unfinished-video test leaves a bridge and an android host behind; if they stayed, later
  // taps would wait for an outside callback instead of granting at once.
  delete g.jsb;
  installHost({ runtime: "browser" });
});

async function open(msg: unknown = null): Promise<PanelGirl> {
  let view: PanelGirl | null = null;
  TMessage.NotifyShowUI(PanelGirl, msg, null, (v: PanelGirl) => {
    view = v;
  });
  // Waits at most 50 x 20 ms, one second of game time, and stops as soon as the show callback has
  // delivered the view.
  for (let i = 0; i < 50 && !view; i++) await w.advance(20);
  if (!view) throw new Error("the goddess screen did not open");
  return view;
}

const props = () => Object.fromEntries(ShopModel.GetAllList().map((s) => [s.itemId, s.itemNum]));

describe("goddess offer", () => {
  it("lists the five items of the constant with their icons and counts, and pauses the battle under it", async () => {
    const view = await open();
    const cells = view.bgItemLayout!.children;
    expect(cells.map((c) => (c.getChildByName("lab_value")!.getComponent("Label") as Label).string)).toEqual([
      "50",
      "2",
      "1",
      "1",
      "5",
    ]);
    expect(cells.every((c) => (c.getChildByName("icon")!.getComponent("Sprite") as Sprite).spriteFrame)).toBe(true);
    expect([...view.itemList]).toEqual([
      [2, 50],
      [5, 2],
      [6, 1],
      [7, 1],
      [9, 5],
    ]);
    expect(view.bgItem!.active).toBe(false);
    expect(view.uiview_zIndex).toBe(1);
    expect(statuses).toEqual([EGameStatus.Pause]);
  });

  it("one video grants the items in id order, owns the goddess, shows her and starts her boost; a second one does it all again", async () => {
    const view = await open();
    const granted: number[] = [];
    // The original is bound before the spy goes on; calling GameManager.addItem from inside the
    // mock would call the mock again without end.
    const addItem = GameManager.addItem.bind(GameManager);
    vi.spyOn(GameManager, "addItem").mockImplementation((id, n) => {
      granted.push(Number(id));
      addItem(id, n);
    });
    const castleShown = vi.spyOn(CastleModel, "UpdateGirl");
    const server = vi.spyOn(AldSdk, "sendServerEventByKey");
    const before = props();
    tap(view.btn_girl);
    const p = PlayerModel.instance;
    expect(granted).toEqual([2, 5, 6, 7, 9]);
    expect(Number(p.diamond)).toBe(50);
    expect(props()).toEqual({ ...before, 5: before[5] + 2, 6: before[6] + 1, 7: before[7] + 1, 9: before[9] + 5 });
    expect(p.isGirl).toBe(1);
    expect(JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!).isGirl).toBe(1);
    expect(p.buff_girl_time).toBe(w.clock.now() + 300_000);
    expect(castleShown).toHaveBeenCalledTimes(1);
    expect(server).toHaveBeenCalledWith("QQ_GirlActiveNum");
    expect(w.stats.sendEvent).toHaveBeenCalledWith("girlActive", { num: 1 });
    // the screen stays open; a second video grants again and extends the boost
    expect(view.content!.active).toBe(true);
    tap(view.btn_girl);
    expect(Number(p.diamond)).toBe(100);
    // The clock does not move between the two taps, so the second 300 000 ms is added to the
    // running boost rather than counted anew from now.
    expect(p.buff_girl_time).toBe(w.clock.now() + 600_000);
    expect(postsOf(w, "6").at(-1)).toBe(600);
  });

  it("a video not watched to the end grants nothing", async () => {
    const view = await open();
    // The stubbed bridge does nothing when the video is asked for, so the outcome arrives solely
    // through the onShowVideo call below.
    g.jsb = { reflection: { callStaticMethod: () => {} } };
    installHost({ runtime: "android" });
    tap(view.btn_girl);
    g.onShowVideo(0);
    expect(PlayerModel.instance.ContainGirl).toBe(false);
    expect(Number(PlayerModel.instance.diamond)).toBe(0);
  });

  it("closing runs the opener's callBack once and resumes the battle; opened without payload it calls nothing", async () => {
    const back = vi.fn();
    const view = await open({ callBack: back });
    tap(view.btn_closeUI);
    // The tap has already closed the panel; this second Hide checks that the callBack is not run
    // again. Only the first two statuses are compared below, which leaves open what the extra Hide
    // posts.
    view.Hide();
    expect(back).toHaveBeenCalledTimes(1);
    expect(statuses.slice(0, 2)).toEqual([EGameStatus.Pause, EGameStatus.Recovery]);
    expect(PlayerModel.instance.ContainGirl).toBe(false);
    await w.advance(20);
    const plain = await open();
    expect(() => tap(plain.btn_closeUI)).not.toThrow();
    // Still one call: the payload of the first opening does not carry over to the second.
    expect(back).toHaveBeenCalledTimes(1);
  });
});
