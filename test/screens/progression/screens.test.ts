/*
 * Checks the hero and castle lists, the star-up and new-hero screens and the deployed-hero slot by
 * opening them over real models and reading their nodes. A fresh world is built before each test
 * and kept in w, which the helpers read when they are called. Tests change a model first and open
 * the screen afterwards, except where the redraw of an open screen is the point. The share-button
 * tests also swap the platform, its runtime and the host, and put all three back after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../../src/core/GameConfig";
import { EGameStatus } from "../../../src/core/AllEventMsg";
import { TMessage } from "../../../src/core/TMessage";
import { instantiate, type Node, Prefab, resources } from "../../../src/engine";
import { HeroModel } from "../../../src/game/HeroModel";
import { HeroHouseItem } from "../../../src/screens/progression/HeroHouseItem";
import { TowerStatus } from "../../../src/game/BaseTowerModel";
import { Enum_Currency, PlayerModel } from "../../../src/game/PlayerModel";
import { TowerModel } from "../../../src/game/TowerModel";
import { HeroBuyItem } from "../../../src/screens/progression/HeroBuyItem";
import { PanelCastles } from "../../../src/screens/progression/PanelCastles";
import { PanelHero } from "../../../src/screens/progression/PanelHero";
import { PanelStarUp } from "../../../src/screens/progression/PanelStarUp";
import { PanelUnLockHero } from "../../../src/screens/progression/PanelUnLockHero";
import { TowerBuyItem } from "../../../src/screens/progression/TowerBuyItem";
import { DragonBonesComponent } from "../../../src/units/DragonBonesComponent";
import { installHost } from "../../../src/host";
import { SdkManager } from "../../../src/platform/SdkManager";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../../support/runtimes/installRuntime";
import type { RuntimeScript } from "../../support/runtimes/StandInObject";
import {
  at,
  frameAt,
  freshScreens,
  open,
  preloadScreens,
  type ScreenWorld,
  settle,
  shown,
  tap,
  textAt,
} from "./support";

let w: ScreenWorld;

beforeAll(preloadScreens);
beforeEach(async () => {
  w = await freshScreens();
});

const CONTENT = "content/HeroListScrollView/view/content";
/**
 * The entry behind a tower or hero id; castle, towers and heroes share the one table. The
 * assertion means an unknown id fails at first use.
 */
const owner = (id: number) => TowerModel.findByTowerId(id)!;

/**
 * Looks the panel up by its class name and casts. A panel that is not open comes back as null
 * despite the type, so open has to be awaited first.
 */
function view<T>(cls: { className: string }): T {
  return w.ui.GetUIView(cls.className) as T;
}

function rows(panel: { node: Node }): readonly Node[] {
  return at(panel.node, CONTENT).children;
}

describe("hero and castle screens", () => {
  it("the hero screen lists the heroes in record order and pauses the battle while open", async () => {
    const seen: number[] = [];
    const follow = (m: { gameStatus: number }) => seen.push(m.gameStatus);
    // Registered before the screen opens, because the pause is sent during opening. It is removed
    // at the end with the same function and target.
    TMessage.RegisterListener("EventUpdateGameStatusMsg", follow, w);
    await open(PanelHero);
    const panel = view<PanelHero>(PanelHero);
    expect(rows(panel).map((n) => n.getComponent(HeroBuyItem)!._model!.heroModelInfo.towerId)).toEqual([
      1001, 1002, 1003,
    ]);
    panel.onBtnCloseUI();
    // Opening and closing form a pair: a screen that closed without Recovery would leave the
    // battle standing still.
    expect(seen).toEqual([EGameStatus.Pause, EGameStatus.Recovery]);
    TMessage.UnregisterListener("EventUpdateGameStatusMsg", follow, w);
  });

  it("the castle screen lists the castle first, then the towers", async () => {
    await open(PanelCastles);
    const panel = view<PanelCastles>(PanelCastles);
    expect(rows(panel).map((n) => n.getComponent(TowerBuyItem)!._model!.heroModelInfo.towerId)).toEqual([1, 2000]);
  });

  it("a coin change redraws the rows in place: same cells, scroll offset kept, a hire newly affordable", async () => {
    PlayerModel.instance.level = 4;
    PlayerModel.instance.coin = "100";
    // The hire hint needs a hero not yet bought and a level high enough to offer it, so that money
    // is the only thing still lacking.
    Object.assign(owner(1002).heroModelInfo, { towerStatus: TowerStatus.UnBuy, towerLevel: 0 });
    await open(PanelHero);
    const panel = view<PanelHero>(PanelHero);
    // A copy of the cells, to be compared with the list after the redraw. New cells in the same
    // order would not pass.
    const before = [...rows(panel)];
    const content = at(panel.node, CONTENT);
    // An offset the layout does not have by itself; a list that is rebuilt or scrolled back to its
    // start would lose it.
    content.y = 40;
    expect(shown(before[1], "node_finger")).toBe(false);
    // Goes through the setter and not the field, since the setter is what tells the open screen
    // about the change.
    PlayerModel.instance.setCurrencyValue(500, null, Enum_Currency.COIN);
    expect(rows(panel)).toEqual(before);
    expect(content.y).toBe(40);
    expect(shown(before[1], "node_finger")).toBe(true);
  });

  it("deploying from a row moves the badge and background on every row", async () => {
    await open(PanelHero);
    const panel = view<PanelHero>(PanelHero);
    const [first] = rows(panel);
    expect([shown(first, "img_icon_bg/img_battle_status"), frameAt(first, "img_bg")]).toEqual([true, "bg_frame9"]);
    // Hero 1001 starts out deployed, so tapping its portrait takes it off: the badge goes and the
    // background changes from bg_frame9 to bg_frame8 in the same cell.
    tap(first, "img_icon_bg");
    expect([shown(first, "img_icon_bg/img_battle_status"), frameAt(first, "img_bg")]).toEqual([false, "bg_frame8"]);
  });

  it.each([
    ["a callback", true],
    ["no callback", false],
  ])("closing the hero screen opened with %s runs it once, after the screen is gone", async (_n, withCb) => {
    const calls: boolean[] = [];
    // Records whether the hero screen still counts as shown at the moment of the call. A single
    // false in the list therefore proves both the number of calls and the order.
    const callBack = vi.fn(() => calls.push(w.ui.GetUIViewIsShow(PanelHero)));
    await open(PanelHero, withCb ? { callBack } : {});
    const panel = view<PanelHero>(PanelHero);
    tap(panel.node, "content/btn_close_ui");
    // A second Hide on the closed panel; the callback must not run again.
    panel.Hide();
    expect(calls).toEqual(withCb ? [false] : []);
  });
});

describe("star-up screen", () => {
  it("lights the old and the new star count, hides the surplus marks and shows both figures", async () => {
    const hero = owner(1001).heroModelInfo;
    Object.assign(hero, { towerLevel: 4, towerStar: 1 });
    // The figures are taken while the star is still 1. getStarUpData gives a snapshot, so raising
    // towerStar afterwards does not touch it and both sides can come from one hero.
    const before = hero.getStarUpData();
    hero.towerStar = 2;
    const after = hero.getStarUpData();
    await open(PanelStarUp, { starUpDataList: [before, after] });
    const n = view<PanelStarUp>(PanelStarUp).node;
    const side = (s: string) => ({
      lit: at(n, `content/box/${s}/node_star`).children.filter((m) => m.active).length,
      icon: frameAt(n, `content/box/${s}/frame/img_icon`),
      kind: frameAt(n, `content/box/${s}/attack_icon`),
      value: textAt(n, `content/box/${s}/lab_provalue`),
    });
    expect([side("before"), side("after")]).toEqual([
      { lit: 1, icon: "portrait_1001_1", kind: "icon_attack", value: "120" },
      { lit: 2, icon: "portrait_1001_2", kind: "icon_attack", value: "160" },
    ]);
  });

  it("a castle star-up shows hit points on both sides, the figure of the castle row", async () => {
    const info = owner(1).heroModelInfo;
    const before = info.getStarUpData();
    info.towerStar = 1;
    await open(PanelStarUp, { starUpDataList: [before, info.getStarUpData()] });
    const n = view<PanelStarUp>(PanelStarUp).node;
    expect(["before", "after"].map((s) => frameAt(n, `content/box/${s}/attack_icon`))).toEqual(["icon_hp", "icon_hp"]);
    // Compared with the data handed in and not with a literal, so a change in the castle's figures
    // does not break the test.
    expect(textAt(n, "content/box/before/lab_provalue")).toBe(String(before.attackOrHp));
  });
});

describe("the star-up screen's share button", () => {
  // Taken when the suite is set up, before a test changes the platform, so that afterEach has the
  // real value to return to.
  const builtPlatform = GameConfig.platformId;
  afterEach(() => {
    GameConfig.platformId = builtPlatform;
    uninstallRuntimes();
    installHost({ runtime: "node" });
  });

  /** The screen on a platform, its runtime installed or not; the share button's node. */
  async function onPlatform(
    id: EPlatformID,
    runtime: boolean,
    script: RuntimeScript = {},
  ): Promise<Node & { rt: InstalledRuntime | null }> {
    // The order counts: platform and runtime must be in place before the SDK manager is
    // initialised, and that must be done before the screen opens, because the share button is
    // shown or hidden from what it finds then.
    GameConfig.platformId = id;
    const rt = runtime ? installRuntime(id, script) : null;
    // Without a runtime the host is set to a plain browser; with one, it is left to installHost to
    // settle on the runtime.
    installHost({ runtime: runtime ? undefined : "browser" });
    CCSingleton.getInstance(SdkManager).initSdk(() => {});
    const hero = owner(1001).heroModelInfo;
    // Both sides get the same figures, as only the button matters here.
    await open(PanelStarUp, { starUpDataList: [hero.getStarUpData(), hero.getStarUpData()] });
    // The runtime is attached to the returned node, so a test can tap the button and then ask
    // which platform calls were made.
    return Object.assign(at(view<PanelStarUp>(PanelStarUp).node, "content/box/buttons/ShareFriend"), { rt });
  }

  it.each([
    ["the web portal page without the portal's share", EPlatformID.H5_4399, false],
    ["a web page", EPlatformID.H5, false],
    ["the Baidu runtime", EPlatformID.BAI_DU, true],
    ["the Qutoutiao page", EPlatformID.QTT, true],
    ["the Android channel", EPlatformID.LY, true],
  ])("on %s it is away and the confirm stands in the middle", async (_n, id, runtime) => {
    const share = await onPlatform(id, runtime);
    expect(share.active).toBe(false);
    const n = view<PanelStarUp>(PanelStarUp).node;
    // World coordinates, because the confirm button and the box have different parents and their
    // local x values cannot be compared.
    const x = (path: string) => at(n, path).convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    expect(x("content/box/buttons/btn_ok")).toBeCloseTo(x("content/box"));
  });

  it.each([
    ["the portal", EPlatformID.H5_4399, "share"],
    ["WeChat", EPlatformID.WE_CHAT, "shareAppMessage"],
    ["Douyin/Toutiao", EPlatformID.TT, "shareAppMessage"],
    ["OPPO", EPlatformID.OPPO, "shareAppMessage"],
  ])("on %s a tap shares through the platform", async (_n, id, call) => {
    const share = await onPlatform(id, true);
    expect(share.active).toBe(true);
    tap(share, "");
    // The name of the call differs between platforms: the portal has share, the other three
    // shareAppMessage. Exactly one call also rules out a tap handled twice.
    expect(share.rt!.callsTo(call)).toHaveLength(1);
  });

  it("a failed share says 游戏在于分享, as the reward buttons' share does", async () => {
    const toast = vi.spyOn(w.ui, "showContent");
    const share = await onPlatform(EPlatformID.TT, true, { shareAppMessage: { fail: { errMsg: "cancel" } } });
    tap(share, "");
    // Advancing by 0 runs what is already due, so the scripted failure can come back without time
    // passing.
    w.clock.advance(0);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(["游戏在于分享"]);
  });
});

describe("new-hero screen", () => {
  it("plays the hero's attack loop in the skin of its star; its button opens the hero screen with the callback", async () => {
    // The animation is stubbed and only counted. What would be played is read from the names set
    // on the component.
    const play = vi.spyOn(DragonBonesComponent.prototype, "playCurrentLoopAnimation").mockImplementation(() => {});
    const hero = owner(1002).heroModelInfo;
    hero.towerStar = 1;
    const callBack = vi.fn();
    await open(PanelUnLockHero, { baseTower: hero, callBack });
    const panel = view<PanelUnLockHero>(PanelUnLockHero);
    const player = panel.DragonBonesComponent!;
    expect([player.dragonBonesFileName, player.armatureName, player.animationName]).toEqual([
      "gongjianshou",
      // star 1's row: its skin
      "skin_1002_1",
      "attack",
    ]);
    expect(play).toHaveBeenCalledTimes(1);
    // The title keeps the icon ending in 0 although the star is 1; only the skin follows the star.
    expect(frameAt(panel.node, "content/box/img_title")).toBe("icon_1002_0");
    tap(panel.node, "content/box/btn_goHero");
    // This second open carries null and must not wipe out the callback the button handed over:
    // closing the hero screen below still runs it once.
    await open(PanelHero, null);
    expect([w.ui.GetUIViewIsShow(PanelUnLockHero), w.ui.GetUIViewIsShow(PanelHero)]).toEqual([false, true]);
    view<PanelHero>(PanelHero).onBtnCloseUI();
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it("without a hero the layout stays as it is and the button opens the hero screen without a callback", async () => {
    await open(PanelUnLockHero, {});
    const panel = view<PanelUnLockHero>(PanelUnLockHero);
    expect([frameAt(panel.node, "content/box/img_title"), panel.DragonBonesComponent!.armatureName]).toEqual([
      null,
      "",
    ]);
    tap(panel.node, "content/box/btn_goHero");
    await open(PanelHero, null);
    const hero = view<PanelHero>(PanelHero);
    // With nothing to run, closing on the next line has to get by without a callback.
    expect(hero.callBack).toBeNull();
    hero.onBtnCloseUI();
  });
});

describe("deployed-hero slot view", () => {
  // Builds a new view on every call, so each one draws the slot as its model stands at that moment
  // and old views need no refresh.
  function slotView(slot: HeroModel): HeroHouseItem {
    const n = instantiate(resources.get("prefabs/panels/main/HeroHouseItem", Prefab)!);
    w.root.addChild(n);
    const item = n.getComponent(HeroHouseItem)!;
    item.UpdateViewByType(slot, 1);
    return item;
  }
  // The result follows the order of this list, and one entry alone means the other two faces are
  // hidden.
  const faces = (n: Node) => ["img_unlock", "btn_unEquip", "img_icon_bg"].filter((p) => shown(n, p));

  it("draws a locked, an empty, a waiting and a deployed hero's slot", () => {
    const [first, second] = HeroModel.GetAllList();
    expect(faces(slotView(first).node)).toEqual(["img_icon_bg"]);
    expect(frameAt(slotView(first).node, "img_icon_bg/img_icon")).toBe("portrait_1001_0");
    // Hero 1001 stands in the first slot. Taking it off turns that slot into the same empty face
    // that the second one shows from the start.
    owner(1001).heroModelInfo.towerStatus = TowerStatus.UnEquip;
    expect(faces(slotView(first).node)).toEqual(["btn_unEquip"]);
    expect(faces(slotView(second).node)).toEqual(["btn_unEquip"]);
    // A locked slot shows the lock even though no hero is in it either, so the lock is decided
    // before emptiness.
    second.unlocked = 0;
    expect(faces(slotView(second).node)).toEqual(["img_unlock"]);
  });

  it("the empty slot asks for the portrait; the portrait takes the hero off and opens the hero screen", async () => {
    const [first, second] = HeroModel.GetAllList();
    tap(slotView(second).node, "btn_unEquip");
    expect(w.toasts).toEqual(["请点击英雄头像上阵"]);
    tap(slotView(first).node, "img_icon_bg");
    const o = owner(1001);
    // -1 is the battle index of a hero that is not deployed. The scene is told separately, with
    // the tower and the slot index 0 it has left.
    expect([o.heroModelInfo.towerStatus, o.battleIndex]).toEqual([TowerStatus.UnEquip, -1]);
    expect(w.scenes.map((s) => [s.payload.towerModel, s.payload.towerIndex])).toEqual([[o, 0]]);
    // The saved record has to match the model, or the hero would be back in its slot after a
    // restart.
    expect(PlayerModel.instance.heroList[1001]).toMatchObject({ battleIndex: -1, towerStatus: TowerStatus.UnEquip });
    await settle(6);
    expect(w.ui.GetUIViewIsShow(PanelHero)).toBe(true);
  });
});
