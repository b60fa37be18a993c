/*
 * Mounts the side-button panel by itself and checks which buttons it shows, what their taps open,
 * the badge ids, the video offer and the prop row. Opened screens are not built but recorded in
 * the world's opened list, so a test sees only the requests. Site switches and model values that
 * decide the first drawing are set before the mount. Tests that replace the UI manager, the host
 * or the native bridge rely on the afterEach hooks to put them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EPropID, EventUpdateBattleInfoMsg } from "../../../src/core/AllEventMsg";
import { TMessage } from "../../../src/core/TMessage";
import type { SitesData } from "../../../src/core/SitesData";
import { director, input, type Sprite } from "../../../src/engine";
import { BuffModel } from "../../../src/game/BuffModel";
import { LevelModel } from "../../../src/game/LevelModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { ShopModel } from "../../../src/game/ShopModel";
import { host, installHost } from "../../../src/host";
import { AldSdk } from "../../../src/platform/AldSdk";
import type { PanelMainBtn } from "../../../src/screens/progression/PanelMainBtn";
import type { PropItem } from "../../../src/screens/progression/PropItem";
import { UIManager } from "../../../src/ui/UIManager";
import { type ScreenWorld, screenWorld, tap } from "./fixture";

let w: ScreenWorld;

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * before runs between the creation of the world and the mount: the models exist by then, but the
 * panel has not read them yet.
 */
async function sideButtons(sites: Partial<SitesData> = {}, before: () => void = () => {}): Promise<PanelMainBtn> {
  w = screenWorld({ sites });
  before();
  const n = await w.mount("prefabs/scenes/main/PanelMainBtn");
  return n.getComponent("PanelMainBtn") as PanelMainBtn;
}

const g = globalThis as Record<string, any>;

afterEach(() => {
  // Undoes what single tests leave in global state. A leftover bridge or android host would send
  // the next test's video down the app's path.
  delete g.jsb;
  installHost({ runtime: "browser" });
  UIManager.instance = null;
});

describe("side buttons", () => {
  // Columns: switches that differ from the defaults, the sign-in day count, and the expected
  // visibility of sign-in, auto battle, five coins and wheel. Day 4 still shows the sign-in and
  // day 5 is the first without it; each switch affects its own button only.
  it.each([
    ["the client-mode switches", {}, 0, [true, true, true, true]],
    ["the sign-in finished (day count past 4)", {}, 5, [false, true, true, true]],
    ["the sign-in on day 4", {}, 4, [true, true, true, true]],
    ["sign-in switched off", { sign: "0" }, 0, [false, true, true, true]],
    ["auto battle off", { zdzd: "0" }, 0, [true, false, true, true]],
    ["five coins off", { jb5b: "0" }, 0, [true, true, false, true]],
    ["the lucky wheel off", { zhuanp: "0" }, 0, [true, true, true, false]],
  ])("%s: sign-in, auto battle, five coins and wheel buttons", async (_what, sites, daysign, shown) => {
    w = screenWorld({ sites });
    PlayerModel.instance.daysign = daysign;
    const view = (await w.mount("prefabs/scenes/main/PanelMainBtn")).getComponent("PanelMainBtn") as PanelMainBtn;
    expect(
      [view.btn_signIn_new, view.btn_auto_battle, view.btn_five_coins, view.btn_luckywheel].map((b) => b!.node.active),
    ).toEqual(shown);
    // the others keep the layout's visibility
    expect(
      [view.btn_online_bag, view.btn_rank, view.btn_menu, view.btn_auto_battle_video].map((b) => b!.node.active),
    ).toEqual([true, true, true, true]);
  });

  it("the shop button and the hero list give way to the hero button while the shop is up, and come back", async () => {
    const view = await sideButtons();
    const hidden: string[] = [];
    // A stub with the one method the hero button needs; it notes the class name instead of closing
    // a real panel.
    UIManager.instance = { HideUIView: (c: { className: string }) => hidden.push(c.className) } as unknown as UIManager;
    const pair = () => [view.btn_shop!.node.active, view.HeroListScrollView!.active, view.btn_heros!.node.active];
    expect(pair()).toEqual([true, true, false]);
    tap(view.btn_shop);
    expect(pair()).toEqual([false, false, true]);
    expect(w.opened.map((o) => o.name)).toEqual(["PanelShop"]);
    tap(view.btn_heros);
    expect(pair()).toEqual([true, true, false]);
    expect(hidden).toEqual(["PanelShop"]);
    // Still one entry: the hero button closes the shop and asks for no screen of its own.
    expect(w.opened).toHaveLength(1);
  });

  it("opens each offer without payload and folds the menu out and in", async () => {
    const view = await sideButtons();
    for (const b of [view.btn_auto_battle, view.btn_online_bag, view.btn_five_coins]) tap(b);
    // sign-in, wheel and leaderboard sit in the fold-out menu: folded, they take no tap
    tap(view.btn_signIn_new);
    tap(view.btn_rank);
    tap(view.btn_menu);
    for (const b of [view.btn_signIn_new, view.btn_luckywheel, view.btn_rank]) tap(b);
    tap(view.btn_menu);
    // Six entries for eight taps on offers: the two made while the menu was folded left nothing,
    // or sign-in and leaderboard would be listed twice.
    expect(w.opened).toEqual(
      [
        "PanelAutoBattle",
        "PanelOnLineBag",
        "PanelFiveCoins",
        "PanelSignInFirst",
        "PanelWheelLucky",
        "PanelRankView",
      ].map((name) => ({ name, msg: null })),
    );
    expect(view.node_menu!.active).toBe(false);
    tap(view.btn_menu);
    expect(view.node_menu!.active).toBe(true);
  });

  it("gives each badge its id list: online gifts, castle and towers, heroes, their new-unit ids, missions", async () => {
    const view = await sideButtons();
    // A new-unit id is the unit's id plus 10000: tower 2000 gives 12000 and hero 1001 gives 11001.
    // Several ids are joined by commas into one string.
    expect({
      online: view.online_RedPointComponent!.id,
      castle: view.castle_RedPointComponent!.id,
      newTower: view.newTower_RedPointComponent!.id,
      hero: view.hero_RedPointComponent!.id,
      newHero: view.newHero_RedPointComponent!.id,
      mission: view.mission_RedPointComponent!.id,
    }).toEqual({
      online: "4001",
      castle: "1,2000",
      newTower: "10001,12000",
      hero: "1001,1002,1003",
      newHero: "11001,11002,11003",
      mission: "5001",
    });
    // the layout's fixed ids: sign-in and the free uses of the three offers
    const fixed = (b: { node: { getChildByName(n: string): any } } | null) =>
      b!.node.getChildByName("red_point").getComponent("RedPointComponent").id;
    expect([view.btn_signIn_new, view.btn_auto_battle, view.btn_five_coins, view.btn_luckywheel].map(fixed)).toEqual([
      "3003",
      "2009",
      "2010",
      "2011",
    ]);
  });

  it("video auto battle: 180 s at buff grade 0, two videos add up, the level buff adds its seconds", async () => {
    const view = await sideButtons();
    const p = PlayerModel.instance;
    // Plain spies that still call through, so the statistics are counted without changing what the
    // button does.
    const sent = [vi.spyOn(AldSdk, "sendServerEventByKey"), vi.spyOn(AldSdk, "sendEventByKey")];
    const timer = view.btn_auto_battle!.node.getChildByName("boost_time")!.getChildByName("lab_time")!;
    expect(timer.active).toBe(false);
    tap(view.btn_auto_battle_video);
    // The field holds the end time in milliseconds, not a remaining duration, which is why it is
    // compared with the clock.
    expect(p.buff_autoBattle_time).toBe(w.clock.now() + 180_000);
    // the auto-battle button shows the seconds left
    expect([timer.active, (timer.getComponent("Label") as unknown as { string: string }).string]).toEqual([
      true,
      "03:00",
    ]);
    tap(view.btn_auto_battle_video);
    // The clock has not moved, so the second video is added to the first end time: 2 * 180 s = 360
    // s.
    expect(p.buff_autoBattle_time).toBe(w.clock.now() + 360_000);
    expect(sent[0].mock.calls).toEqual([["QQ_AutoBattleNum"], ["QQ_AutoBattleNum"]]);
    expect(sent[1].mock.calls).toEqual([["autoVideoOut"], ["autoVideoOut"]]);
    // buff 9 at grade 2 of "[1;5]": 10 s more
    BuffModel.upGrade(9);
    BuffModel.upGrade(9);
    tap(view.btn_auto_battle_video);
    // The third video is worth 180 + 10 = 190 s and goes on top of the 360 s still running, 550 s
    // in all. Time granted earlier is not raised afterwards.
    expect(p.buff_autoBattle_time).toBe(w.clock.now() + 360_000 + 190_000);
  });

  it("an abandoned video in the Android app adds nothing, but its statistics are sent", async () => {
    const view = await sideButtons();
    // The bridge must exist before the tap, since under the android host the video is requested
    // through it. The stub does nothing, so the result comes only from the next call.
    g.jsb = { reflection: { callStaticMethod: () => {} } };
    installHost({ runtime: "android" });
    const server = vi.spyOn(AldSdk, "sendServerEventByKey");
    const before = PlayerModel.instance.buff_autoBattle_time;
    tap(view.btn_auto_battle_video);
    // The app reports the end of a video through this global function; 0 means it was not watched
    // to the end.
    g.onShowVideo(0);
    expect(PlayerModel.instance.buff_autoBattle_time).toBe(before);
    expect(server).toHaveBeenCalledWith("QQ_AutoBattleNum");
    // Makes sure the test really ran as the app, because a browser host would have taken another
    // path to the video.
    expect(host.runtime).toBe("android");
  });
});

describe("the fold-out menu and the prop row", () => {
  it("the open menu lies clear of every prop cell: a tap on a prop reaches the prop", async () => {
    const view = await sideButtons();
    tap(view.btn_menu);
    // A tick of length 0 lets the layout catch up with the opened menu before boxes are measured.
    director.tick(0);
    expect(view.node_menu!.active).toBe(true);
    const menu = [view.btn_signIn_new, view.btn_luckywheel, view.btn_rank].map((b) => b!.node);
    for (const cell of view.node_parent_prop!.children) {
      const box = cell.getBoundingBoxToWorld();
      // Boxes are compared in world space, since menu buttons and prop cells hang under different
      // parents.
      for (const m of menu) expect(box.intersects(m.getBoundingBoxToWorld()), `${m.name} over a prop`).toBe(false);
      const p = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
      let hit = input.hitNode(p.x, p.y);
      // The hit may be a child of the cell, such as its button, so the search climbs until it
      // meets the cell. Ending at null means something else lies on top.
      while (hit && hit !== cell) hit = hit.parent;
      expect(hit, "the prop takes its own tap").toBe(cell);
    }
  });

  it("a level's start folds the open menu; a later wave leaves it as it is", async () => {
    const view = await sideButtons();
    tap(view.btn_menu);
    // The same message is sent for every wave, so the panel has to tell a level's start by wave 1.
    LevelModel.instance.wave = 2;
    TMessage.NotifyMessage(EventUpdateBattleInfoMsg);
    expect(view.node_menu!.active).toBe(true);
    LevelModel.instance.wave = 1;
    TMessage.NotifyMessage(EventUpdateBattleInfoMsg);
    // Node and flag are checked together: if they disagreed, the next tap on the menu button would
    // fold a menu that is already folded.
    expect([view.node_menu!.active, view.isOpenMenu]).toEqual([false, false]);
  });
});

describe("prop row", () => {
  it("one cell per prop in shop order with its icon and count, redrawn when the count changes; a tap uses it", async () => {
    // the shipped item icons of the common atlas
    const view = await sideButtons({}, () => {
      // Set before the mount, because the cells pick their icons when the row is built.
      for (const s of ShopModel.GetAllList()) s.itemIconName = `daoju_${s.itemId}`;
    });
    const cells = view.node_parent_prop!.children.map((c) => c.getComponent("PropItem") as PropItem);
    const shops = ShopModel.GetAllList();
    expect(cells.map((c) => c._model)).toEqual(shops);
    expect(cells.map((c) => c.lab_num!.string)).toEqual(shops.map((s) => String(s.itemNum)));
    expect(cells.map((c) => (c.icon as Sprite).spriteFrame?.name ?? null)).toEqual(shops.map((s) => s.itemIconName));
    ShopModel.updateItemNum(EPropID.PropAttack, 4);
    const missile = cells[shops.findIndex((s) => Number(s.itemId) === EPropID.PropAttack)];
    // The cell is not touched by the test, so the new count can only have come from the redraw
    // that the update sets off.
    expect(missile.lab_num!.string).toBe(String(ShopModel.getItemNumById(EPropID.PropAttack)));
    // Stubbed so that no prop is really used. contexts keeps the object each call was made on,
    // which proves that the tap reached the model of this very cell.
    const use = vi.spyOn(ShopModel.prototype, "useProp").mockImplementation(function (this: ShopModel) {});
    tap(missile.btn_use);
    expect(use.mock.contexts).toEqual([missile._model]);
    // the row is built once: a second pass only updates
    view.updatePropList();
    expect(view.node_parent_prop!.children).toHaveLength(shops.length);
  });
});
